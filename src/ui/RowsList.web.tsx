import { Fragment, startTransition, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { RowsListProps } from './rowsListProps';

export type { RowsListProps } from './rowsListProps';

/**
 * A long list of rows under a header. In a browser every row is drawn, the first few with
 * the header and the rest a few at a time in tasks of their own, between which the page
 * answers; once drawn they stay, so scrolling runs none of the app's code and lays nothing
 * out again. A month holds a few hundred entries at most.
 */
export function RowsList<T>(props: RowsListProps<T>) {
  const { data, resetKey, firstDrawn, perBatch } = props;
  const [drawing, setDrawing] = useState({ resetKey, count: firstDrawn });
  let count = drawing.count;
  if (drawing.resetKey !== resetKey) {
    // Another month: its first rows come with the tap, the rest after it.
    count = firstDrawn;
    setDrawing({ resetKey, count });
  }
  const isComplete = count >= data.length;
  useEffect(() => {
    if (isComplete) return undefined;
    const timer = setTimeout(() => {
      startTransition(() => setDrawing((d) => ({ ...d, count: d.count + perBatch })));
    }, 0);
    return () => clearTimeout(timer);
  }, [isComplete, count, perBatch]);
  return (
    <ScrollView
      contentContainerStyle={props.contentContainerStyle}
      tabIndex={props.focusable ? 0 : undefined}
    >
      {props.header}
      {data.length === 0
        ? props.empty
        : data
            .slice(0, count)
            .map((item, i) => (
              <Fragment key={props.keyOf(item, i)}>{props.renderRow(item, i)}</Fragment>
            ))}
    </ScrollView>
  );
}
