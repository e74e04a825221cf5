// Android resizes the window for the keyboard: nothing to do (see index.ios.ts).
import type { KeyboardRoom } from './index';

export const keyboardRoom: KeyboardRoom = undefined;
