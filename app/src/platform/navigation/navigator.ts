// The imperative navigation API: the four named-route forms, screen objects and the back step.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { notices } from '../core/notices';
import { argumentInAddress, routePath } from './routePath';
import type {
  ArgumentGuard,
  ArgumentParam,
  ArgumentQuery,
  NamedRoute,
  RouteArgument,
  RouteName,
} from './routeTypes';
import { SCREEN_OBJECT_ROUTE, screenObjects } from './screenObjects';
import { preloadOf } from './screenTable';

/** The params every named route carries: the caller's argument, absent when none was given. */
export interface RouteParams {
  argument?: unknown;
}

/** The one container ref; NavigationRoot attaches it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Calls made before the container is ready wait here and run, in order, once it is.
let waiting: (() => void)[] = [];

// The argument checks of the routes shown now (NavigationRoot sets them).
let guards = new Map<string, ArgumentGuard<unknown> | undefined>();

// The code loaders of the lazily loaded routes shown now (NavigationRoot sets them).
let loaders = new Map<string, () => Promise<void>>();

// How the routes shown now write their argument into the address, for those that do.
let queries = new Map<string, ArgumentQuery>();

/** Keeps the argument checks and code loaders of the route table that NavigationRoot shows. */
export function setRouteTable(routes: readonly NamedRoute[]): void {
  guards = new Map(routes.map((route) => [route.name, route.argument]));
  queries = new Map();
  loaders = new Map();
  for (const route of routes) {
    const preload = preloadOf(route.component);
    if (preload) loaders.set(route.name, preload);
    if (route.query) queries.set(route.name, route.query);
  }
}

/** The browser address of a route of the table shown now. */
export function addressOf(name: string, params: unknown): string {
  return routePath(name, params, queries.get(name));
}

/** Throws when a route is given an argument that it does not take or that fails its check. */
export function checkArgument(name: string, argument: unknown): void {
  if (argument === undefined || !guards.has(name)) return;
  const guard = guards.get(name);
  if (!guard) throw new TypeError(`The route "${name}" takes no argument`);
  if (!guard(argument)) throw new TypeError(`Wrong argument for the route "${name}": ${String(argument)}`);
}

function paramsOf(name: string, argument: unknown): RouteParams {
  checkArgument(name, argument);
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
  open<N extends RouteName>(name: N, ...[argument]: ArgumentParam<N>): void {
    dispatch(StackActions.push(name, paramsOf(name, argument)));
  },

  /** Replaces the current route with the named route. */
  replace<N extends RouteName>(name: N, ...[argument]: ArgumentParam<N>): void {
    dispatch(StackActions.replace(name, paramsOf(name, argument)));
  },

  /** Removes every route and opens the named route as the only one. */
  resetTo<N extends RouteName>(name: N, ...[argument]: ArgumentParam<N>): void {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: paramsOf(name, argument) }] }));
  },

  /** Pops the current route, then pushes the named one; on a one-route stack the named route becomes the only one. */
  popAndOpen<N extends RouteName>(name: N, ...[argument]: ArgumentParam<N>): void {
    // Popping and pushing in one action gives one state change, so nothing renders the stack in between.
    dispatch(StackActions.replace(name, paramsOf(name, argument)));
  },

  /**
   * Loads a named route's code ahead of need, so that opening it later waits on no download (and works while the
   * network is away); a failed download is tried again when the route shows. Nothing to do for a route in the
   * main bundle.
   */
  preload(name: RouteName): void {
    navigation.load(name).catch(() => undefined);
  },

  /** Loads a named route's code (a download that fails rejects); resolves at once for a route in the main bundle. */
  load(name: RouteName): Promise<void> {
    return loaders.get(name)?.() ?? Promise.resolve();
  },

  /**
   * The argument that an address (a path with its query) gives the named route, when the route shows its argument
   * there and the address is the route's own; undefined otherwise, and for an argument that fails the route's check.
   */
  argumentAt<N extends RouteName>(name: N, address: string): RouteArgument<N> | undefined {
    const argument = argumentInAddress(name, address, queries.get(name));
    const guard = guards.get(name);
    // The guard has just checked the value.
    return argument !== undefined && guard?.(argument) ? (argument as RouteArgument<N>) : undefined;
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
