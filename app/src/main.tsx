// The app's entry and root object: fonts, theme, the start-up list, the named routes and the notice host.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { firstPaint } from './firstPaint';
import { settleAnimatedDriver } from './platform/animatedDriver';
import { InitialBinding } from './initializecontroller';
import { useAppFonts } from './platform/fonts';
import { keepPageGesturesInApp } from './platform/pageGestures';
import { PhoneColumn } from './platform/PhoneColumn';
import { NavigationRoot, type RouteName } from './platform/navigation';
import { NoticeHost } from './platform/NoticeHost';
import { theme } from './platform/theme';
import { preloadFirstScreens, Routes } from './route';
import { settings } from './settings';

// Before any screen animates: in a browser, no animation asks for a native driver there is not.
settleAnimatedDriver();

let bound = false;

/** Runs the start-up list once per process. */
function bindOnce(): void {
  if (bound) return;
  bound = true;
  InitialBinding();
}

/** Lets the next root run the start-up list again (after a registry reset in tests). */
export function resetStartupForTests(): void {
  bound = false;
}

export interface MyAppProps {
  /** The route the app opens on; tests start elsewhere. */
  initialRoute?: RouteName;
}

/** The one app root: the platform renders it, and so do the screen tests. */
export function MyApp({ initialRoute = Routes.initial }: MyAppProps) {
  // The start-up list runs when the root is first built, before the first screen.
  useState(bindOnce);
  const fontsReady = useAppFonts();
  // Once the splash is drawn, fetch the code of the screens it leads to while it shows.
  useEffect(() => firstPaint.then(preloadFirstScreens), []);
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
