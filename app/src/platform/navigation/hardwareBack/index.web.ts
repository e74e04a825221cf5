// The browser has no back key to intercept: its back button goes through the history and pops the stack.
import type { OnHardwareBack } from './index';
export const onHardwareBack: OnHardwareBack = () => () => undefined;
