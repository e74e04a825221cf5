// How a screen with a text field at its bottom makes room for the on-screen keyboard.
import type { KeyboardAvoidingViewProps } from 'react-native';

export type KeyboardRoom = KeyboardAvoidingViewProps['behavior'];
