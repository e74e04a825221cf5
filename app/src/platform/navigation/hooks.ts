// Hooks for screens: their route's argument and whether they are the focused top route.
import { useIsFocused, useRoute } from '@react-navigation/native';
import type { RouteParams } from './navigator';

/** The argument the calling screen's route was opened with; undefined when none was given or for screen objects. */
export function useRouteArgument<T = unknown>(): T | undefined {
  const params = useRoute().params as RouteParams | undefined;
  // The caller names the type it opened the route with; the value is stored untouched.
  return params?.argument as T | undefined;
}

/** True while the calling screen is the focused top route. */
export function useIsTopRoute(): boolean {
  return useIsFocused();
}
