// Renders the app's real routes and notice host, starting from a given route, with a fresh registry.
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { InitialBinding } from '../../initializecontroller';
import { NavigationRoot } from '../../platform/navigation';
import { NoticeHost } from '../../platform/NoticeHost';
import { notices } from '../../platform/notices';
import { registry } from '../../platform/registry';
import { theme } from '../../platform/theme';
import { Routes } from '../../route';

export function renderApp(initialRoute: string) {
  registry.resetForTests();
  notices.clearForTests();
  InitialBinding();
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationRoot routes={Routes.pages} initialRoute={initialRoute}>
          <NoticeHost />
        </NavigationRoot>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
