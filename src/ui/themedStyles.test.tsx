import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildStylesAhead, DARK, ThemeProvider, themedStyles, useThemedStyles } from './theme';

/** A `whenIdle` that keeps the callbacks for the test to run one at a time. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    whenIdle: (run: () => void) => void waiting.push(run),
    runOne: () => waiting.shift()?.(),
    get length() {
      return waiting.length;
    },
  };
}

describe('style sheets built ahead of their first use', () => {
  it('builds each sheet once, for the palette drawn, one per idle moment, and a use takes it', () => {
    const buildHeader = jest.fn((c: typeof DARK) => ({ title: { color: c.text } }));
    const buildList = jest.fn((c: typeof DARK) => ({ row: { backgroundColor: c.surface } }));
    const header = themedStyles(buildHeader);
    const list = themedStyles(buildList);
    const shown: unknown[] = [];
    function Title() {
      const styles = useThemedStyles(header);
      shown.push(styles);
      return <Text style={styles.title}>Rodabal</Text>;
    }
    // The app draws in the dark palette; the list's screen has not been opened.
    const screen = render(
      <ThemeProvider choice="dark">
        <Title />
      </ThemeProvider>,
    );
    expect(buildHeader).toHaveBeenCalledTimes(1);
    const queue = idleQueue();
    buildStylesAhead(queue.whenIdle);
    expect(buildList).not.toHaveBeenCalled();
    // A sheet declared while the others are built is built too.
    const buildLater = jest.fn((c: typeof DARK) => ({ box: { borderColor: c.border } }));
    themedStyles(buildLater);
    queue.runOne();
    expect(buildList).toHaveBeenCalledTimes(1);
    expect(buildList).toHaveBeenCalledWith(DARK);
    expect(buildLater).not.toHaveBeenCalled();
    while (queue.length) queue.runOne();
    expect(buildLater).toHaveBeenCalledWith(DARK);
    expect(buildHeader).toHaveBeenCalledTimes(1);

    function Row() {
      const styles = useThemedStyles(list);
      return <Text style={styles.row}>fila</Text>;
    }
    screen.rerender(
      <ThemeProvider choice="dark">
        <Title />
        <Row />
      </ThemeProvider>,
    );
    expect(buildList).toHaveBeenCalledTimes(1);
    expect(shown[shown.length - 1]).toBe(shown[0]);
    // With every sheet built, there is nothing left to wait for.
    buildStylesAhead(queue.whenIdle);
    expect(queue.length).toBe(0);
  });
});
