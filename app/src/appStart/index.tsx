// What the root shows first. Bundlers and jest pick index.web.tsx or index.native.tsx; the checker reads this file.
import type { ComponentType } from 'react';
import type { RouteName } from '../platform/navigation/routeTypes';

export interface AppStartProps {
  /** The route the app opens on ("/splash" unless a test starts elsewhere). */
  initialRoute?: RouteName;
}

export declare const AppStart: ComponentType<AppStartProps>;
