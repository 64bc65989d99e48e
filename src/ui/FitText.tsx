import { StyleSheet, Text, type TextProps } from 'react-native';

import { useFitFontSize } from './useFitFontSize';

/**
 * One line of text that shrinks to its box instead of being cut off: phones do it
 * with adjustsFontSizeToFit, the browser by measuring the line.
 */
export function FitText({ style, children, ...textProps }: TextProps) {
  const { onLayout, scaled } = useFitFontSize(StyleSheet.flatten(style)?.fontSize ?? 14);
  return (
    // A new text is written into the same line; its new width brings the measure.
    <Text
      {...textProps}
      onLayout={onLayout}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={[style, scaled]}
    >
      {children}
    </Text>
  );
}
