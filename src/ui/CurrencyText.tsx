import { Text, type TextProps } from 'react-native';

import { formatearMoneda } from '../reports/format';
import { FitText } from './FitText';

export interface CurrencyTextProps extends TextProps {
  amount: number;
  hideValue?: boolean;
}

/**
 * An amount as "$15.00", or "****" while balances are hidden: the one place masking
 * happens. With adjustsFontSizeToFit a large amount shrinks to its box on every platform.
 */
export function CurrencyText({
  amount,
  hideValue = false,
  adjustsFontSizeToFit,
  ...textProps
}: CurrencyTextProps) {
  const text = hideValue ? '****' : formatearMoneda(amount);
  if (adjustsFontSizeToFit) return <FitText {...textProps}>{text}</FitText>;
  return <Text {...textProps}>{text}</Text>;
}
