// An e-mail field's keyboard, with its text kept exactly as typed. Bundlers and jest pick index.web.tsx or
// index.native.tsx; the checker reads this file.
import type { ReactNode, Ref } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

export interface EmailKeyboard {
  keyboardType: KeyboardTypeOptions;
  /** Draws the field's input element, where the plain one would change what is typed. */
  render?: (props: TextInputProps & { ref?: Ref<TextInput> }) => ReactNode;
}

export declare const emailKeyboard: EmailKeyboard;
