import { createRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** What one field of a chain hands its TextInput. */
export interface ChainedField {
  ref: RefObject<TextInput | null>;
  returnKeyType: 'next' | 'done';
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing(): void;
}

/**
 * The return key of each field but the last moves to the next one; on the last
 * it does what the form's save button does.
 */
export function useFieldChain(count: number, onLast: () => void): ChainedField[] {
  const [refs] = useState(() => Array.from({ length: count }, () => createRef<TextInput>()));
  return refs.map((ref, i) =>
    i < count - 1
      ? {
          ref,
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => refs[i + 1].current?.focus(),
        }
      : { ref, returnKeyType: 'done', submitBehavior: 'blurAndSubmit', onSubmitEditing: onLast },
  );
}
