// On devices the app's code is all there at start: the navigation opens on the initial route, the splash among them.
import { AppShell } from '../appShell';
import { Routes } from '../route';
import type { AppStartProps } from './index';

export function AppStart({ initialRoute = Routes.initial }: AppStartProps) {
  return <AppShell initialRoute={initialRoute} />;
}
