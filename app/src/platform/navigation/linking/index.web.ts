// In the browser the URL follows the route name ("/signin" at path "/signin") and the back button pops the stack.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { SCREEN_OBJECT_ROUTE } from '../screenObjects';
import { readStack } from '../stackState';
import type { RootLinking } from './index';

export const rootLinking: RootLinking = (routeNames) => {
  const screens: Record<string, string> = { [SCREEN_OBJECT_ROUTE]: 'screen/:id' };
  for (const name of routeNames) screens[name] = name.replace(/^\/+/, '');
  return {
    prefixes: [],
    config: { screens },
    // Arguments stay out of the address: only the route's own path shows.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      // A screen object does not outlive the page, so an address naming one opens the initial route instead.
      if (!state || readStack(state).screenObjectIds.size > 0) return undefined;
      return state;
    },
  };
};
