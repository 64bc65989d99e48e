import type { Ref } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { quickAmountText } from '../core/amounts';

export interface InputRapidoProps {
  /** Chooses the emoji; the text itself is not shown. */
  label: string;
  /** The field's name in words, e.g. the wallet's: shown over it and said by a screen reader; `label` unless given. */
  accessibilityLabel?: string;
  value: string;
  onChange(text: string): void;
  placeholder?: string;
  autoFocus?: boolean;
  onSubmitEditing?(): void;
  returnKeyType?: 'next' | 'done';
  /** Focus handle: the owner moves the keyboard focus from field to field. */
  ref?: Ref<TextInput>;
}

function emojiFor(label: string): string {
  if (label === 'Efectivo') return '💵';
  if (label === 'Tarjetas') return '💳';
  return '📲';
}

/**
 * A bare amount field marked by an emoji; only digits and one point ever enter
 * it, a comma typed at the end of a text without a point becoming that point.
 */
export function InputRapido({
  label,
  accessibilityLabel = label,
  value,
  onChange,
  placeholder = '0',
  autoFocus = false,
  onSubmitEditing,
  returnKeyType = 'next',
  ref,
}: InputRapidoProps) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <Text style={styles.emoji}>{emojiFor(label)}</Text>
      <View style={styles.field}>
        {/* The wallet's name in words over its field: the emoji alone says little. */}
        <Text style={styles.caption} numberOfLines={1}>
          {accessibilityLabel}
        </Text>
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel}
          style={styles.input}
          value={value}
          onChangeText={(text) => {
            const shown = quickAmountText(text);
            if (shown !== null) onChange(shown);
          }}
          placeholder={placeholder}
          placeholderTextColor={c.placeholder}
          keyboardType="decimal-pad"
          // The browser selects a focused field's text a moment later: in an empty
          // field that would only take the first digit typed in that moment.
          selectTextOnFocus={value !== ''}
          autoFocus={autoFocus}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          numberOfLines={1}
        />
      </View>
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  emoji: { fontSize: 28, width: 44, textAlign: 'center', flexShrink: 0, marginTop: 18 },
  field: { flex: 1, minWidth: 0 },
  caption: { fontSize: 13, fontWeight: '600', color: c.text, marginBottom: 2 },
  // A text field's natural width (about twenty characters) must not hold it
  // wider than the card: it takes the row's room left of the emoji, however narrow.
  input: {
    minWidth: 0,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 22,
    color: c.text,
    backgroundColor: c.surface,
  },
}));
