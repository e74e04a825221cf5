// The browser has no on-screen keyboard to avoid: nothing to do.
import type { KeyboardRoom } from './index';

export const keyboardRoom: KeyboardRoom = undefined;
