// A device has no browser gestures around the app: nothing to do.
import type { KeepPageGesturesInApp } from './index';

export const keepPageGesturesInApp: KeepPageGesturesInApp = () => undefined;
