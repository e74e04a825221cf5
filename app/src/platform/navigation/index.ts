// Named-route navigation over a native stack: the one import for screens, controllers and the app root.
export { navigation } from './navigator';
export type { RouteParams } from './navigator';
export { NavigationRoot } from './NavigationRoot';
export type { NavigationRootProps, NamedRoute } from './NavigationRoot';
export { useIsTopRoute, useRouteArgument } from './hooks';
export { SCREEN_OBJECT_ROUTE } from './screenObjects';
