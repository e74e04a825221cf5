// The browser: an <input type="email"> trims its value, so the element stays type="text" and only asks for the
// e-mail keyboard through inputmode, which react-native-web would otherwise turn into type="email" too.
import { useCallback, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import type { EmailKeyboard } from './index';

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function EmailTextInput({ ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  const attach = useCallback(
    (input: TextInput | null) => {
      // react-native-web hands back the DOM element itself.
      (input as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
      assignRef(ref, input);
    },
    [ref],
  );
  return <TextInput {...props} ref={attach} keyboardType="default" />;
}

export const emailKeyboard: EmailKeyboard = {
  keyboardType: 'default',
  render: (props) => <EmailTextInput {...props} />,
};
