// In the browser the splash screen is drawn from the first bundle alone; the navigation, Paper and the route table
// are a chunk of their own, asked for once the logo is drawn, with the code of the screens the splash leads to. When
// the splash leads on, the navigation opens at that route as the only one, as the stack's reset leaves it on devices.
import { useEffect, useState } from 'react';
import { firstPaint } from '../firstPaint';
import { INITIAL_ROUTE } from '../initialRoute';
import { log } from '../platform/core/log';
import { fetchLaterFaces } from '../platform/fonts';
import type { RouteName } from '../platform/navigation/routeTypes';
import { PhoneColumn } from '../platform/PhoneColumn';
import { onSplashLeft } from './splashExit';
import { SplashScreen } from '../splash_Screen';
import type * as AppShellModule from '../appShell';
import type { AppStartProps } from './index';

type Shell = typeof AppShellModule;

// A failed download is asked for again a moment later; the splash shows meanwhile.
const RETRY_MS = 1000;
let shellCode: Promise<Shell> | undefined;
const loadShell = (): Promise<Shell> =>
  (shellCode ??= import('../appShell').catch((error: unknown) => {
    shellCode = undefined;
    throw error;
  }));

/** The shell's code and the code of `route`'s screen, asked for until they arrive. */
async function shellFor(route: RouteName): Promise<Shell> {
  for (;;) {
    try {
      const shell = await loadShell();
      await shell.screenCode(route);
      return shell;
    } catch (error) {
      log('The next screen failed to load: ', error);
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

const nextFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

interface Opened {
  shell: Shell;
  route: RouteName;
}

export function AppStart({ initialRoute = INITIAL_ROUTE }: AppStartProps) {
  const [opened, setOpened] = useState<Opened>();
  useEffect(() => {
    let live = true;
    const open = (route: RouteName) =>
      void shellFor(route).then((shell) => {
        if (!live) return;
        setOpened({ shell, route });
        // The first screen after the splash is drawn two frames on: the other faces may load then.
        void nextFrames().then(fetchLaterFaces);
      });
    firstPaint.then(
      () =>
        void loadShell().then(
          (shell) => shell.preloadFirstScreens(),
          () => undefined,
        ),
    );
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
  return <opened.shell.AppShell initialRoute={opened.route} afterSplash={initialRoute === INITIAL_ROUTE} />;
}
