// The charts' one file: both draw with the SVG library, which comes with them on first use.
export { MonthsChart } from './MonthsChart';
export { WalletBalanceChart } from './WalletBalanceChart';
