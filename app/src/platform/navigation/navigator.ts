// The imperative navigation API: the four named-route forms, screen objects and the back step.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { notices } from '../notices';
import { SCREEN_OBJECT_ROUTE, screenObjects } from './screenObjects';

/** The params every named route carries: the caller's argument, absent when none was given. */
export interface RouteParams {
  argument?: unknown;
}

/** The one container ref; NavigationRoot attaches it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Calls made before the container is ready wait here and run, in order, once it is.
let waiting: (() => void)[] = [];

function paramsOf(argument: unknown): RouteParams {
  return argument === undefined ? {} : { argument };
}

function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(action);
  } else {
    waiting.push(() => navigationRef.dispatch(action));
  }
}

/** Runs the calls queued before the container was ready (NavigationRoot's onReady). */
export function flushWaitingCalls(): void {
  const calls = waiting;
  waiting = [];
  for (const call of calls) call();
}

/** Forgets queued calls (NavigationRoot unmounting). */
export function dropWaitingCalls(): void {
  waiting = [];
}

export const navigation = {
  /** Pushes the named route on top of the current one. */
  open(name: string, argument?: unknown): void {
    dispatch(StackActions.push(name, paramsOf(argument)));
  },

  /** Replaces the current route with the named route. */
  replace(name: string, argument?: unknown): void {
    dispatch(StackActions.replace(name, paramsOf(argument)));
  },

  /** Removes every route and opens the named route as the only one. */
  resetTo(name: string, argument?: unknown): void {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: paramsOf(argument) }] }));
  },

  /** Pops the current route, then pushes the named one; on a one-route stack the named route becomes the only one. */
  popAndOpen(name: string, argument?: unknown): void {
    // Popping and pushing in one action gives one state change, so nothing renders the stack in between.
    dispatch(StackActions.replace(name, paramsOf(argument)));
  },

  /** Pushes a screen object; the element (and any live value it carries) is shown as it is, never serialised. */
  push(element: ReactElement): void {
    dispatch(StackActions.push(SCREEN_OBJECT_ROUTE, screenObjects.add(element)));
  },

  /** Replaces the current route with a screen object. */
  pushReplacement(element: ReactElement): void {
    dispatch(StackActions.replace(SCREEN_OBJECT_ROUTE, screenObjects.add(element)));
  },

  /**
   * The back step: when a notice is showing or waiting, closes the oldest and leaves the screens alone;
   * otherwise leaves the current screen when one lies below it. A `sparing` notice is never closed, and while it
   * is up it still counts as a notice, so no screen is left.
   */
  back(options: { sparing?: number } = {}): void {
    const { sparing } = options;
    if (notices.dismissOldest(sparing)) return;
    if (sparing !== undefined && notices.isUp(sparing)) return;
    navigation.pop();
  },

  /** Leaves the current screen when one lies below it (a top bar's back button); notices stay. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** True when a route lies below the current one. */
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Forgets calls queued while no container was ready (tests that drive controllers without a root). */
  resetForTests(): void {
    dropWaitingCalls();
  },

  /** The focused route's name (screen objects show as SCREEN_OBJECT_ROUTE); undefined before the container is ready. */
  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
