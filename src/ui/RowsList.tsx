import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { RowsListProps } from './rowsListProps';

export type { RowsListProps } from './rowsListProps';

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
