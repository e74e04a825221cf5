// iOS does not resize the window for the keyboard: the view pads itself by the keyboard's height.
import type { KeyboardRoom } from './index';

export const keyboardRoom: KeyboardRoom = 'padding';
