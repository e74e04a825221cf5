// How a screen with a text field at its bottom makes room for the on-screen keyboard. Bundlers and jest
// pick index.ios.ts, index.native.ts or index.web.ts; the checker reads this file.
import type { KeyboardAvoidingViewProps } from 'react-native';

export type KeyboardRoom = KeyboardAvoidingViewProps['behavior'];

export declare const keyboardRoom: KeyboardRoom;
