// Where the splash screen hands over once its timer and token check have decided. Bundlers and jest pick
// index.web.ts or index.native.ts; the checker reads this file.
import type { RouteName } from '../../platform/navigation/routeTypes';

/** Leads from the splash to `route`, which becomes the only route of the stack. */
export type LeaveSplash = (route: RouteName) => void;
/** Hears where the splash led (the web's root opens the navigation there); returns the unsubscribe. */
export type OnSplashLeft = (listener: (route: RouteName) => void) => () => void;

export declare const leaveSplash: LeaveSplash;
export declare const onSplashLeft: OnSplashLeft;
