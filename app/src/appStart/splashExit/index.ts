// Where the splash screen hands over once its timer and token check have decided. Bundlers and jest pick
// index.web.ts or index.native.ts; the checker reads this file.
import type { RouteName } from '../../platform/navigation/routeTypes';

/**
 * Leads from the splash to `route`, which becomes the only route of the stack; `address`, the cold start's own
 * address, gives the route its argument where the address carries one ("/home?side=workers").
 */
export type LeaveSplash = (route: RouteName, address?: string) => void;
/** Hears where the splash led (the web's root opens the navigation there); returns the unsubscribe. */
export type OnSplashLeft = (listener: (route: RouteName, address?: string) => void) => () => void;
/** Loads what leading to `route` needs (its screen's code, and in the browser the navigation's); rejects on failure. */
export type LoadSplashExit = (route: RouteName) => Promise<void>;

export declare const leaveSplash: LeaveSplash;
export declare const onSplashLeft: OnSplashLeft;
export declare const loadSplashExit: LoadSplashExit;
/** The browser's root says how its code for a route loads; a no-op on devices. */
export declare const setSplashExitLoader: (loader: LoadSplashExit) => void;
