import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowsListProps<T> {
  data: readonly T[];
  renderRow(item: T, index: number): ReactElement;
  keyOf(item: T, index: number): string;
  /** Drawn above the rows, scrolling with them. */
  header: ReactElement;
  /** Drawn in place of the rows when there are none. */
  empty: ReactElement;
  /** A new value starts the rows' drawing again from the first ones (another month). */
  resetKey: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows drawn with the header, and in each later batch. */
  firstDrawn: number;
  perBatch: number;
  /** The list takes the keyboard's focus, to scroll with the arrow keys. */
  focusable?: boolean;
}
