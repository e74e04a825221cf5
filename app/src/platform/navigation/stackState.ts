// Reading a navigation state: the keys of every route on it and the ids of the screen objects it shows.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { SCREEN_OBJECT_ROUTE } from './screenObjects';

type AnyState = NavigationState | PartialState<NavigationState>;

export interface StackContents {
  routeKeys: Set<string>;
  screenObjectIds: Set<string>;
}

/** Walks the state and its nested navigators. */
export function readStack(state: AnyState | undefined): StackContents {
  const contents: StackContents = { routeKeys: new Set(), screenObjectIds: new Set() };
  const visit = (current: AnyState | undefined): void => {
    for (const route of current?.routes ?? []) {
      if (route.key !== undefined) contents.routeKeys.add(route.key);
      if (route.name === SCREEN_OBJECT_ROUTE) {
        const id: unknown = (route.params as { id?: unknown } | undefined)?.id;
        if (typeof id === 'string') contents.screenObjectIds.add(id);
      }
      visit(route.state);
    }
  };
  visit(state);
  return contents;
}
