// On a device the native driver exists: animations keep the driver they ask for.
import type { SettleAnimatedDriver } from './index';

export const settleAnimatedDriver: SettleAnimatedDriver = () => undefined;
