// iOS does not resize the window for the keyboard: the view pads itself by the keyboard's height.
import type { KeyboardRoom } from './keyboardAvoiding.types';

export const keyboardRoom: KeyboardRoom = 'padding';
