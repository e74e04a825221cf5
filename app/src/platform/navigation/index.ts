// Named-route navigation over a native stack: the one import for screens, controllers and the app root.
export { navigation } from './navigator';
export { NavigationRoot } from './NavigationRoot';
export type { ArgumentQuery, NamedRoute, RouteName } from './routeTypes';
export { useIsTopRoute, useRouteArgument } from './hooks';
export { lazyScreen } from './lazyScreen';
export { useClosesOnBack } from './backLayers';
export { SCREEN_FAILED, SCREEN_RETRY } from './ScreenBoundary';
export { SCREEN_OBJECT_ROUTE } from './screenObjects';
export { preloadScreens, screenCode } from './screenTable';
export type { CodeLoads, ScreenName } from './screenTable';
