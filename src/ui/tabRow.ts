import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/** Where an arrow, Home or End moves the selection in a row of `count` tabs; null for other keys. */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/** The props each tab of a row is drawn with. */
export interface TabProps {
  accessibilityRole: 'tab';
  accessibilityState: { selected: boolean };
  'aria-selected': boolean;
  ref(node: View | null): void;
  /** In a browser the row is one Tab stop, on the selected tab; the arrows move along it. */
  tabIndex?: 0 | -1;
  onKeyDown?(event: KeyEvent): void;
}

/**
 * A row of tabs (inside a view with role "tablist") that says which one is selected and,
 * from a keyboard, moves with the arrows, Home and End: the selection follows the focus.
 * A tab's props stay the same object while its own state does, so a memoised tab is not
 * drawn again when another one is selected (a row of years of months has many).
 */
export function useTabRow<K extends string>(
  keys: readonly K[],
  selected: K,
  onSelect: (key: K) => void,
): (key: K) => TabProps {
  const nodes = useRef(new Map<K, View>());
  // The tab an arrow moved to keeps the focus after the row is drawn again, even when the
  // content it shows brings a field that takes the focus as it comes.
  const moved = useRef<K | null>(null);
  // The handlers, made once per tab, read the row as last drawn.
  const row = useRef({ keys, selected, onSelect });
  const made = useRef(new Map<K, { isStop: boolean; props: TabProps }>());
  useLayoutEffect(() => {
    row.current = { keys, selected, onSelect };
  });
  useEffect(() => {
    if (moved.current === null) return;
    nodes.current.get(moved.current)?.focus();
    moved.current = null;
  });
  const hasSelected = keys.includes(selected);
  return (key) => {
    const isSelected = key === selected;
    // With no tab selected (a list that is still empty) the first one takes the Tab stop.
    const isStop = isSelected || (!hasSelected && key === keys[0]);
    const kept = made.current.get(key);
    if (kept && kept.props['aria-selected'] === isSelected && kept.isStop === isStop) {
      return kept.props;
    }
    const props: TabProps = {
      accessibilityRole: 'tab',
      accessibilityState: { selected: isSelected },
      'aria-selected': isSelected,
      ref:
        kept?.props.ref ??
        ((node) => {
          if (node) nodes.current.set(key, node);
          else nodes.current.delete(key);
        }),
    };
    if (Platform.OS === 'web') {
      props.tabIndex = isStop ? 0 : -1;
      props.onKeyDown =
        kept?.props.onKeyDown ??
        ((event) => {
          const now = row.current;
          const next = tabAfterKey(event.nativeEvent.key, now.keys.indexOf(key), now.keys.length);
          if (next === null) return;
          event.preventDefault();
          const nextKey = now.keys[next];
          if (nextKey === undefined) return;
          moved.current = nextKey;
          nodes.current.get(nextKey)?.focus();
          if (nextKey !== now.selected) now.onSelect(nextKey);
        });
    }
    made.current.set(key, { isStop, props });
    return props;
  };
}
