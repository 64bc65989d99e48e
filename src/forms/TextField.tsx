/*
 * Pairs a visible caption with a text input and hands `ref` to that input, so a form can move the
 * focus to it, as the transaction form does for its description.
 */
import type { Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../ui/theme';
import { useGlobalStyles } from './globalStyles';

/**
 * `style` is barred because the spread comes last and would replace the field's own look.
 */
interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  caption: string;
  disabled?: boolean;
  ref?: Ref<TextInput>;
}

/** A bold caption above an outlined field, the field named by its caption. */
export function TextField({ caption, disabled = false, ref, ...input }: TextFieldProps) {
  const c = useTheme();
  const globalStyles = useGlobalStyles();
  return (
    <View>
      <Text style={globalStyles.label}>{caption}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={caption}
        style={[globalStyles.input, disabled && globalStyles.inputDisabled]}
        editable={!disabled}
        placeholderTextColor={disabled ? c.textMuted : c.iconMuted}
        {...input}
      />
    </View>
  );
}
