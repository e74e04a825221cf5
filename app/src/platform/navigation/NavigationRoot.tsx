// The navigation container: a native stack of the named routes plus one route for pushed screen objects.
import { NavigationContainer, useRoute, type NavigationState } from '@react-navigation/native';
import { createStack } from './stack';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { notices } from '../core/notices';
import { registry, type RouteTracker } from '../core/registry';
import { onHardwareBack } from './hardwareBack';
import { rootLinking } from './linking';
import { dropWaitingCalls, flushWaitingCalls, navigationRef, setRouteTable } from './navigator';
import type { NamedRoute, RouteName } from './routeTypes';
import { SCREEN_OBJECT_ROUTE, screenObjects, type ScreenObjectParams } from './screenObjects';
import { ScreenBoundary } from './ScreenBoundary';
import { readStack } from './stackState';

export interface NavigationRootProps {
  routes: readonly NamedRoute[];
  initialRoute: RouteName;
  /** The page title in the browser; ignored on devices. */
  title?: string;
  /** Drawn above the stack (the notice host). */
  children?: ReactNode;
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

function reportStack(state: NavigationState | undefined): void {
  const { routeKeys, screenObjectIds } = readStack(state);
  screenObjects.retain(screenObjectIds);
  for (const listener of [...stackListeners]) listener(routeKeys);
}

export function NavigationRoot({ routes, initialRoute, title, children }: NavigationRootProps) {
  // Set during render, so calls made by the first screens are checked against this table.
  setRouteTable(routes);
  const linking = useMemo(() => rootLinking(routes.map((route) => route.name)), [routes]);
  const documentTitle = useMemo(() => ({ formatter: () => title ?? '' }), [title]);
  // A cold start opens the initial route whatever the browser's address says: on the web the address is kept
  // (coldStartAddress) for the first screen to decide on, after its own checks.
  const [initialState] = useState(() => ({ index: 0, routes: [{ name: initialRoute }] }));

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
      linking={linking}
      initialState={initialState}
      documentTitle={title === undefined ? { enabled: false } : documentTitle}
      onReady={() => {
        reportStack(navigationRef.getRootState());
        flushWaitingCalls();
      }}
      onStateChange={reportStack}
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
