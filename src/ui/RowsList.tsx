import { useCallback, type ReactElement } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * A long list of rows under a header. On a phone, a virtualised list: the first drawing has
 * only the rows just below the header; each later batch draws a few more, and rows are kept
 * drawn about two screens either side of the one in view.
 */
export function RowsList<T>(props: RowsListProps<T>) {
  const { renderRow } = props;
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderRow(item, index),
    [renderRow],
  );
  return (
    <FlatList
      data={props.data}
      keyExtractor={props.keyOf}
      contentContainerStyle={props.contentContainerStyle}
      ListHeaderComponent={props.header}
      renderItem={renderItem}
      tabIndex={props.focusable ? 0 : undefined}
      initialNumToRender={props.firstDrawn}
      maxToRenderPerBatch={props.perBatch}
      windowSize={5}
      ListEmptyComponent={props.empty}
    />
  );
}
