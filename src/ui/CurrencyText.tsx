import { Text, type TextProps } from 'react-native';

import { formatearMoneda } from '../reports/format';

export interface CurrencyTextProps extends TextProps {
  amount: number;
  hideValue?: boolean;
}

/** An amount as "$15.00", or "****" while balances are hidden: the one place masking happens. */
export function CurrencyText({ amount, hideValue = false, ...textProps }: CurrencyTextProps) {
  return <Text {...textProps}>{hideValue ? '****' : formatearMoneda(amount)}</Text>;
}
