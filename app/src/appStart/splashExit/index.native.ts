// On devices the splash is the navigation's first route: leaving it resets the stack to the next one.
import { navigation } from '../../platform/navigation';
import type { LeaveSplash, OnSplashLeft } from './index';

export const leaveSplash: LeaveSplash = (route) => navigation.resetTo(route);
// Nothing listens: the stack itself moves on.
export const onSplashLeft: OnSplashLeft = () => () => undefined;
