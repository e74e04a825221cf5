// The app past its first screen: Paper's theme, the named routes in their navigation container, and the notice host.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { firstPaint } from './firstPaint';
import { useAppFonts } from './platform/fonts';
import { PhoneColumn } from './platform/PhoneColumn';
import { NavigationRoot, type RouteName } from './platform/navigation';
import { NoticeHost } from './platform/NoticeHost';
import { theme } from './platform/paperTheme';
import { preloadFirstScreens, Routes } from './route';
import { settings } from './settings';

export interface AppShellProps {
  /** The route the navigation opens on. */
  initialRoute: RouteName;
  /** The splash was drawn before the navigation opened (on the web), where the splash's reset leads. */
  afterSplash?: boolean;
}

export function AppShell({ initialRoute, afterSplash = false }: AppShellProps) {
  const fontsReady = useAppFonts();
  // Once the splash is drawn, fetch the code of the screens it leads to while it shows.
  useEffect(() => firstPaint.then(preloadFirstScreens), []);
  return (
    <PaperProvider theme={theme}>
      <StatusBar style="dark" />
      <PhoneColumn>
        {fontsReady && (
          <NavigationRoot
            routes={Routes.pages}
            initialRoute={initialRoute}
            title={settings.appTitle}
            afterFirstScreen={afterSplash}
          >
            <NoticeHost />
          </NavigationRoot>
        )}
      </PhoneColumn>
    </PaperProvider>
  );
}
