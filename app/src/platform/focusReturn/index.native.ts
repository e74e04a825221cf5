// Devices move their focus themselves when a screen goes: nothing to give back.
import type { KeepFocus } from './index';

export const keepFocus: KeepFocus = () => () => undefined;
