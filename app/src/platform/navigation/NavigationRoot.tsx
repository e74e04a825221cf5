// The navigation container: a native stack of the named routes plus one route for pushed screen objects.
import { NavigationContainer, StackActions, useRoute, type NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { notices } from '../core/notices';
import { registry, type RouteTracker } from '../core/registry';
import { backLayers } from './backLayers';
import { followStack, type StackPort, type StackRoute } from './browserHistory';
import { onHardwareBack } from './hardwareBack';
import { firstScreenShown, focusOpenedScreen } from './screenFocus';
import {
  addressOf,
  dropWaitingCalls,
  flushWaitingCalls,
  navigation,
  navigationRef,
  setRouteTable,
} from './navigator';
import type { NamedRoute, RouteName } from './routeTypes';
import { SCREEN_OBJECT_ROUTE, screenObjects, type ScreenObjectParams } from './screenObjects';
import { ScreenBoundary } from './ScreenBoundary';
import { readStack } from './stackState';
import { createStack } from './stack';

export interface NavigationRootProps {
  routes: readonly NamedRoute[];
  initialRoute: RouteName;
  /** The cold start's address, which gives the initial route its argument where it carries one. */
  initialAddress?: string;
  /** The page title in the browser; ignored on devices. */
  title?: string;
  /** Drawn above the stack (the notice host). */
  children?: ReactNode;
  /** A screen drawn outside the stack came first (the web's splash): the initial route takes the focus as opened. */
  afterFirstScreen?: boolean;
}

const Stack = createStack();
const screenOptions = { headerShown: false } as const;
// Every screen, named or pushed, has its own error boundary: what one throws leaves the others showing.
const screenLayout = ({ children }: { children: ReactNode }) => <ScreenBoundary>{children}</ScreenBoundary>;

function ScreenObjectScreen() {
  const params = useRoute().params as Partial<ScreenObjectParams> | undefined;
  return screenObjects.get(params?.id) ?? null;
}

// Who hears about stack changes: the registry (discard rule), through the tracker below.
const stackListeners = new Set<(liveRouteKeys: ReadonlySet<string>) => void>();

const tracker: RouteTracker = {
  currentRouteKey: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined),
  subscribe(onStackChange) {
    stackListeners.add(onStackChange);
    return () => {
      stackListeners.delete(onStackChange);
    };
  },
};

/** A route of the stack as the browser history keeps it: enough to show it again after Back. */
interface ShownRoute extends StackRoute {
  name: string;
  params: object | undefined;
  /** A screen object's element, kept while an entry may show it again. */
  element: ReactElement | undefined;
}

/** The routes up to the focused one; read before the screen objects of removed routes are dropped. */
function shownRoutes(state: NavigationState | undefined): ShownRoute[] {
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => {
    const params = route.params as { id?: unknown } | undefined;
    const element =
      route.name === SCREEN_OBJECT_ROUTE && typeof params?.id === 'string'
        ? screenObjects.get(params.id)
        : undefined;
    return {
      key: route.key,
      name: route.name,
      params,
      element,
      reopenable: route.name !== SCREEN_OBJECT_ROUTE || element !== undefined,
    };
  });
}

const historyStack: StackPort<ShownRoute> = {
  pop(count) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(count));
  },
  reopen(routes) {
    if (!navigationRef.isReady()) return;
    for (const route of routes) {
      navigationRef.dispatch(
        route.element
          ? StackActions.push(SCREEN_OBJECT_ROUTE, screenObjects.add(route.element))
          : StackActions.push(route.name, route.params),
      );
    }
  },
  pathOf: (route) => addressOf(route.name, route.params),
  closeLayer: () => backLayers.closeTop(),
};

function reportStack(state: NavigationState | undefined): void {
  const { routeKeys, screenObjectIds } = readStack(state);
  focusOpenedScreen(state?.routes[state.index]?.key);
  screenObjects.retain(screenObjectIds);
  for (const listener of [...stackListeners]) listener(routeKeys);
}

export function NavigationRoot({
  routes,
  initialRoute,
  initialAddress,
  title,
  children,
  afterFirstScreen,
}: NavigationRootProps) {
  useState(() => afterFirstScreen && firstScreenShown());
  // Set during render, so calls made by the first screens are checked against this table.
  setRouteTable(routes);
  const documentTitle = useMemo(() => ({ formatter: () => title ?? '' }), [title]);
  // A cold start opens the initial route whatever the browser's address says: on the web the address is kept
  // (coldStartAddress) for the first screen to decide on, after its own checks.
  const [initialState] = useState(() => {
    const argument =
      initialAddress === undefined ? undefined : navigation.argumentAt(initialRoute, initialAddress);
    return {
      index: 0,
      routes: [{ name: initialRoute, params: argument === undefined ? undefined : { argument } }],
    };
  });
  // In a browser the history follows the stack (each push an entry) and Back and Forward move it.
  const [history] = useState(() => followStack(historyStack));
  useEffect(() => () => history.stop(), [history]);

  // A layout effect, so the tracker is in place before the container's onReady (a passive effect) reports.
  useLayoutEffect(() => {
    registry.setRouteTracker(tracker);
    return () => {
      // The whole stack goes with the container.
      reportStack(undefined);
      registry.setRouteTracker(null);
      dropWaitingCalls();
      screenObjects.clear();
    };
  }, []);

  // Android's back key closes a notice first. A passive effect of the parent registers after the container's own
  // back handler, and the platform asks the latest handler first; the container's pops otherwise.
  useEffect(() => onHardwareBack(() => notices.dismissOldest()), []);

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={title === undefined ? { enabled: false } : documentTitle}
      onReady={() => {
        const state = navigationRef.getRootState();
        history.stackChanged(shownRoutes(state));
        reportStack(state);
        flushWaitingCalls();
      }}
      onStateChange={(state) => {
        history.stackChanged(shownRoutes(state));
        reportStack(state);
      }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={screenOptions}
        screenLayout={screenLayout}
      >
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
        <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={ScreenObjectScreen} />
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
