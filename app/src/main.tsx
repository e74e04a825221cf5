// The app's entry and root object: fonts, theme, the start-up list, the named routes and the notice host.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { firstPaint } from './firstPaint';
import { useAppFonts } from './platform/fonts';
import { keepPageGesturesInApp } from './platform/pageGestures';
import { PhoneColumn } from './toolkit/PhoneColumn';
import { NavigationRoot, preloadScreens, type RouteName } from './platform/navigation';
import { NoticeHost } from './toolkit/NoticeHost';
import { theme } from './platform/theme';
import { Routes } from './route';
import { settings } from './settings';
import { startup } from './startup';

/** Lets the next root run the start-up list again (after a registry reset in tests). */
export function resetStartupForTests(): void {
  startup.resetForTests();
}

export interface MyAppProps {
  /** The route the app opens on; tests start elsewhere. */
  initialRoute?: RouteName;
}

/** The one app root: the platform renders it, and so do the screen tests. */
export function MyApp({ initialRoute = Routes.initial }: MyAppProps) {
  // The start-up list starts when the root is first built: on devices it has run before the first screen.
  useState(startup.run);
  const fontsReady = useAppFonts();
  // Once the splash is drawn, fetch the code of the screens it leads to while it shows.
  useEffect(() => {
    firstPaint.then(() => {
      preloadScreens('withFirstScreens').catch(() => undefined);
    });
  }, []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <PhoneColumn>
          {fontsReady && (
            <NavigationRoot routes={Routes.pages} initialRoute={initialRoute} title={settings.appTitle}>
              <NoticeHost />
            </NavigationRoot>
          )}
        </PhoneColumn>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The root component handed to the platform. */
export function main(): typeof MyApp {
  keepPageGesturesInApp();
  return MyApp;
}
