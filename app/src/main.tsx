// The app's entry and root object: fonts, theme, the start-up list, the named routes and the notice host.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InitialBinding } from './initializecontroller';
import { useAppFonts } from './platform/fonts';
import { NavigationRoot } from './platform/navigation';
import { NoticeHost } from './platform/NoticeHost';
import { theme } from './platform/theme';
import { Routes } from './route';
import { settings } from './settings';

let bound = false;

/** Runs the start-up list once per process. */
function bindOnce(): void {
  if (bound) return;
  bound = true;
  InitialBinding();
}

export function MyApp() {
  // The start-up list runs when the root is first built, before the first screen.
  useState(bindOnce);
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        {fontsReady && (
          <NavigationRoot routes={Routes.pages} initialRoute={Routes.initial} title={settings.appTitle}>
            <NoticeHost />
          </NavigationRoot>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The root component handed to the platform. */
export function main(): typeof MyApp {
  return MyApp;
}
