/*
 * Checks that `useTabRow` lets a memoised tab skip drawing while its own selection stays the same.
 * A small row keeps the selection in state and hands each tab the props made for its key, and a
 * mock called from the tab's body records the draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type TabProps, useTabRow } from './tabRow';

const KEYS = ['2026-08', '2026-09', '2026-10', '2026-11', '2026-12'] as const;
type Key = (typeof KEYS)[number];

describe('a row of many tabs', () => {
  it('draws again only the tabs whose selection changes, and each says whether it is chosen', () => {
    const drawn = jest.fn<void, [Key]>();
    const Tab = memo(function Tab({
      name,
      tab,
      onSelect,
    }: {
      name: Key;
      tab: TabProps;
      /**
       * Given `setSelected` itself, which React keeps the same between draws; a new function each
       * time would defeat `memo`.
       */
      onSelect(k: Key): void;
    }) {
      drawn(name);
      return (
        <Pressable {...tab} accessibilityLabel={name} onPress={() => onSelect(name)}>
          <Text>{name}</Text>
        </Pressable>
      );
    });
    function Row() {
      const [selected, setSelected] = useState<Key>('2026-12');
      const tabProps = useTabRow(KEYS, selected, setSelected);
      return (
        <View role="tablist">
          {KEYS.map((k) => (
            <Tab key={k} name={k} tab={tabProps(k)} onSelect={setSelected} />
          ))}
        </View>
      );
    }
    render(<Row />);
    expect(drawn).toHaveBeenCalledTimes(KEYS.length);
    // Drops the five first draws, so the next check sees only what the press caused.
    drawn.mockClear();

    fireEvent.press(screen.getByLabelText('2026-09'));
    // One tab gains the selection and one loses it; sorting keeps the check free of draw order.
    expect(drawn.mock.calls.map(([k]) => k).sort()).toEqual(['2026-09', '2026-12']);
    const selectedTabs = screen
      .getAllByRole('tab')
      .filter((t) => t.props.accessibilityState?.selected)
      .map((t) => t.props.accessibilityLabel);
    expect(selectedTabs).toEqual(['2026-09']);

    // Pressing the chosen one again draws nothing.
    drawn.mockClear();
    fireEvent.press(screen.getByLabelText('2026-09'));
    expect(drawn).not.toHaveBeenCalled();
  });
});
