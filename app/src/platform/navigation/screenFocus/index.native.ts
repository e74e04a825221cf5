// On a device the screen reader moves to the new screen itself: nothing to do.
import type { FirstScreenShown, FocusOpenedScreen } from './index';

export const focusOpenedScreen: FocusOpenedScreen = () => undefined;
export const firstScreenShown: FirstScreenShown = () => undefined;
