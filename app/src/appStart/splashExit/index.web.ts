// In the browser the splash is drawn before the navigation's code has arrived: leaving it tells the root, which
// opens the navigation at that route, as the stack's reset would leave it.
import type { RouteName } from '../../platform/navigation/routeTypes';
import type { LeaveSplash, LoadSplashExit, OnSplashLeft } from './index';

type Listener = (route: RouteName, address?: string) => void;

const listeners = new Set<Listener>();
let left: { route: RouteName; address?: string } | undefined;
let loader: LoadSplashExit = () => Promise.resolve();

export const leaveSplash: LeaveSplash = (route, address) => {
  left = { route, address };
  for (const listener of [...listeners]) listener(route, address);
};

export const onSplashLeft: OnSplashLeft = (listener) => {
  if (left !== undefined) listener(left.route, left.address);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const loadSplashExit: LoadSplashExit = (route) => loader(route);

export const setSplashExitLoader = (next: LoadSplashExit): void => {
  loader = next;
};
