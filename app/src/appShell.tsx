// The app past its first screen: Paper's theme, the named routes in their navigation container, and the notice host.
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { useAppFonts } from './platform/fonts';
import { PhoneColumn } from './toolkit/PhoneColumn';
import { NavigationRoot, type RouteName } from './platform/navigation';
import { NoticeHost } from './toolkit/NoticeHost';
import { theme } from './platform/paperTheme';
import { Routes } from './route';
import { settings } from './settings';

export interface AppShellProps {
  /** The route the navigation opens on. */
  initialRoute: RouteName;
  /** The cold start's address, which gives the initial route its argument where it carries one. */
  initialAddress?: string;
  /** The splash was drawn before the navigation opened (on the web), where the splash's reset leads. */
  afterSplash?: boolean;
}

export function AppShell({ initialRoute, initialAddress, afterSplash = false }: AppShellProps) {
  const fontsReady = useAppFonts();
  return (
    <PaperProvider theme={theme}>
      <StatusBar style="dark" />
      <PhoneColumn>
        {fontsReady && (
          <NavigationRoot
            routes={Routes.pages}
            initialRoute={initialRoute}
            initialAddress={initialAddress}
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
