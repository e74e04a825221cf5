// Hooks for screens: their route's argument and whether they are the focused top route.
import { useIsFocused, useRoute } from '@react-navigation/native';
import { checkArgument, type RouteParams } from './navigator';
import type { RouteArgument, RouteName } from './routeTypes';

/**
 * The argument the calling screen's route was opened with; undefined when none was given. The screen names its
 * route, so the type comes from the route table; the value is checked again against the table's guard, and a screen
 * asking for another route's argument is told so.
 */
export function useRouteArgument<N extends RouteName>(name: N): RouteArgument<N> | undefined {
  const route = useRoute();
  if (route.name !== name) {
    throw new Error(`The screen of "${route.name}" asked for the argument of "${name}"`);
  }
  const argument = (route.params as RouteParams | undefined)?.argument;
  checkArgument(name, argument);
  // checkArgument has just checked the value against the route's guard.
  return argument as RouteArgument<N> | undefined;
}

/** True while the calling screen is the focused top route. */
export function useIsTopRoute(): boolean {
  return useIsFocused();
}
