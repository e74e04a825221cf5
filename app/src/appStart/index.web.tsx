// In the browser the splash screen is drawn from the first bundle alone; the navigation and Paper are a chunk of their
// own, asked for once the logo is drawn, with the code of the screens the splash leads to. When
// the splash leads on, the navigation opens at that route as the only one, as the stack's reset leaves it on devices.
import { useEffect, useState } from 'react';
import { firstPaint } from '../firstPaint';
import { INITIAL_ROUTE } from '../initialRoute';
import { log } from '../platform/core/log';
import { fetchLaterFaces } from '../platform/fonts';
import type { RouteName } from '../platform/navigation/routeTypes';
import { PhoneColumn } from '../toolkit/PhoneColumn';
import { preloadOf, preloadScreens } from '../platform/navigation/screenTable';
import { Routes } from '../route';
import { onSplashLeft, setSplashExitLoader } from './splashExit';
import { SplashScreen } from '../splash_Screen';
import type * as AppShellModule from '../appShell';
import type { AppStartProps } from './index';

type Shell = typeof AppShellModule;

let shellCode: Promise<Shell> | undefined;
const loadShell = (): Promise<Shell> =>
  (shellCode ??= import('../appShell').catch((error: unknown) => {
    shellCode = undefined;
    throw error;
  }));

/** Loads the code of a named route's screen; resolves at once for a screen of the first bundle. */
async function loadRouteCode(name: RouteName): Promise<void> {
  const page = Routes.pages.find((row) => row.name === name);
  await (page && preloadOf(page.component)?.());
}

// The splash waits for the shell's code and the next screen's, retrying a failed download while it shows.
setSplashExitLoader(async (route) => {
  await Promise.all([loadShell(), loadRouteCode(route)]);
});

const nextFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

interface Opened {
  shell: Shell;
  route: RouteName;
  address?: string;
}

export function AppStart({ initialRoute = INITIAL_ROUTE }: AppStartProps) {
  const [opened, setOpened] = useState<Opened>();
  useEffect(() => {
    let live = true;
    const open = (route: RouteName, address?: string) =>
      void loadShell().then(
        (shell) => {
          if (!live) return;
          setOpened({ shell, route, address });
          // The first screen after the splash is drawn two frames on: the other faces and screens may load then.
          void nextFrames().then(() => {
            fetchLaterFaces();
            preloadScreens('withFirstScreens').catch(() => undefined);
          });
        },
        (error: unknown) => log('The navigation failed to load: ', error),
      );
    firstPaint.then(() => {
      void loadShell().catch(() => undefined);
      // Where the splash may lead: their code is asked for with the shell's, the rest once the first is drawn.
      preloadScreens('withSplash').catch(() => undefined);
    });
    const stop = initialRoute === INITIAL_ROUTE ? onSplashLeft(open) : (open(initialRoute), undefined);
    return () => {
      live = false;
      stop?.();
    };
  }, [initialRoute]);
  if (opened === undefined) {
    return initialRoute === INITIAL_ROUTE ? (
      <PhoneColumn>
        <SplashScreen />
      </PhoneColumn>
    ) : null;
  }
  return (
    <opened.shell.AppShell
      initialRoute={opened.route}
      initialAddress={opened.address}
      afterSplash={initialRoute === INITIAL_ROUTE}
    />
  );
}
