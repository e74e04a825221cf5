// Renders the app's own root (main.tsx) from a given route, with a fresh registry, against a local address only.
import { render } from '@testing-library/react-native';
import { MyApp, resetStartupForTests } from '../../main';
import type { RouteName } from '../../platform/navigation';
import { notices } from '../../platform/core/notices';
import { registry } from '../../platform/core/registry';
import { preloadScreens } from '../../platform/navigation';
import { settings } from '../../settings';

const LOCAL = /^http:\/\/(127\.0\.0\.1|\[::1\])(:\d+)?\//;

// The code of the lazily loaded screens is fetched once per test file, before its tests, so that every screen
// then renders at once, as it does in the app once its code has arrived.
beforeAll(() => preloadScreens('onOpen'));
// The last notice's timer does not outlive the file.
afterAll(() => notices.clearForTests());

export function renderApp(initialRoute: RouteName) {
  // The eager controllers start loading at registration: they must reach a local address, never a real server.
  if (!LOCAL.test(settings.apiBaseUrl) || !LOCAL.test(settings.storageBaseUrl)) {
    throw new Error(`Screen tests talk to 127.0.0.1 only; the settings point at ${settings.apiBaseUrl}`);
  }
  registry.resetForTests();
  notices.clearForTests();
  resetStartupForTests();
  return render(<MyApp initialRoute={initialRoute} />);
}
