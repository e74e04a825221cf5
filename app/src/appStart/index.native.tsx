// On devices the app's code is all there at start: the navigation opens on the initial route, the splash among them.
import { useEffect } from 'react';
import { AppShell } from '../appShell';
import { firstPaint } from '../firstPaint';
import { preloadScreens } from '../platform/navigation/screenTable';
import { Routes } from '../route';
import type { AppStartProps } from './index';

export function AppStart({ initialRoute = Routes.initial }: AppStartProps) {
  // Once the splash is drawn, the code of the screens it leads to loads while it shows.
  useEffect(
    () =>
      firstPaint.then(() => {
        preloadScreens('withFirstScreens').catch(() => undefined);
      }),
    [],
  );
  return <AppShell initialRoute={initialRoute} />;
}
