// On devices the splash is the navigation's first route: leaving it resets the stack to the next one.
import { navigation } from '../../platform/navigation';
import type { RouteName } from '../../platform/navigation/routeTypes';
import type { LeaveSplash, LoadSplashExit, OnSplashLeft } from './index';

export const leaveSplash: LeaveSplash = (route, address) => {
  const argument = address === undefined ? undefined : navigation.argumentAt(route, address);
  // The argument has passed the route's own check; a route without one gets none.
  (navigation.resetTo as (name: RouteName, argument?: unknown) => void)(route, argument);
};
// Nothing listens: the stack itself moves on.
export const onSplashLeft: OnSplashLeft = () => () => undefined;
export const loadSplashExit: LoadSplashExit = (route) => navigation.load(route);
export const setSplashExitLoader = (_loader: LoadSplashExit): void => undefined;
