// In the browser the splash is drawn before the navigation's code has arrived: leaving it tells the root, which
// opens the navigation at that route, as the stack's reset would leave it.
import type { RouteName } from '../../platform/navigation/routeTypes';
import type { LeaveSplash, OnSplashLeft } from './index';

const listeners = new Set<(route: RouteName) => void>();
let left: RouteName | undefined;

export const leaveSplash: LeaveSplash = (route) => {
  left = route;
  for (const listener of [...listeners]) listener(route);
};

export const onSplashLeft: OnSplashLeft = (listener) => {
  if (left !== undefined) listener(left);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
