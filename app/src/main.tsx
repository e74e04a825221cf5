// The app's entry and root object: the start-up list, then what the root shows first (see appStart/).
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStart, type AppStartProps } from './appStart';
import { firstPaint } from './firstPaint';
import { fetchFirstScreenFaces } from './platform/fonts';
import { keepPageGesturesInApp } from './platform/pageGestures';
import { pageSplash } from './platform/pageSplash';
import { startup } from './startup';

/** Lets the next root run the start-up list again (after a registry reset in tests). */
export function resetStartupForTests(): void {
  startup.resetForTests();
}

export type MyAppProps = AppStartProps;

/** The one app root: the platform renders it, and so do the screen tests. */
export function MyApp({ initialRoute }: MyAppProps) {
  // The start-up list starts when the root is first built: on devices it has run before the first screen.
  useState(startup.run);
  // Once the splash logo is drawn, what the account screens draw first may come.
  useEffect(
    () =>
      firstPaint.then(() => {
        fetchFirstScreenFaces();
        pageSplash.fetchNextPictures();
      }),
    [],
  );
  return (
    <SafeAreaProvider>
      <AppStart initialRoute={initialRoute} />
    </SafeAreaProvider>
  );
}

/** The root component handed to the platform. */
export function main(): typeof MyApp {
  keepPageGesturesInApp();
  return MyApp;
}
