import { Suspense } from 'react';
import { View } from 'react-native';

import { lazyPart } from './lazyPart';
import type { MonthsChartProps } from './MonthsChart';
import type { WalletBalanceChartProps } from './WalletBalanceChart';

// One import for both: a library shared by two files would be fetched with the first page.
const MonthsChartPart = lazyPart(() => import('./chartDrawings').then((m) => m.MonthsChart));
const WalletBalanceChartPart = lazyPart(() =>
  import('./chartDrawings').then((m) => m.WalletBalanceChart),
);

/** The months chart; until its file comes, an empty space of about its height. */
export function MonthsChart(props: MonthsChartProps) {
  return (
    <Suspense fallback={<View style={{ height: 190 }} />}>
      <MonthsChartPart.Component {...props} />
    </Suspense>
  );
}

/** A wallet's balance chart; until its file comes, an empty space of its height. */
export function WalletBalanceChart(props: WalletBalanceChartProps) {
  return (
    <Suspense fallback={<View style={{ height: 110 }} />}>
      <WalletBalanceChartPart.Component {...props} />
    </Suspense>
  );
}
