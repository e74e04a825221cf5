// Named-route navigation over a native stack: the one import for screens, controllers and the app root.
export { navigation } from './navigator';
export { NavigationRoot } from './NavigationRoot';
export type { NamedRoute, RouteName } from './routeTypes';
export { useIsTopRoute, useRouteArgument } from './hooks';
export { lazyScreen } from './lazyScreen';
export { SCREEN_FAILED, SCREEN_RETRY } from './ScreenBoundary';
export { SCREEN_OBJECT_ROUTE } from './screenObjects';
