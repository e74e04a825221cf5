// Android resizes the window for the keyboard and the browser has none to avoid: nothing to do (see the .ios file).
import type { KeyboardRoom } from './keyboardAvoiding.types';

export const keyboardRoom: KeyboardRoom = undefined;
