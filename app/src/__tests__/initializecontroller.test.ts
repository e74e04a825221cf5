// The start-up list: a cold start issues each background load once and creates no first-lookup controller.
import { MyCartController } from '../cart/MyCartController';
import { CheckOutController } from '../checkout/CheckOutController';
import { HomeController } from '../home/HomeController';
import { InitialBinding } from '../initializecontroller';
import { ProductCategories } from '../my_product_categories';
import { MyAdsController } from '../myadds/MyAdsController';
import { registry } from '../platform/core/registry';
import { resetPreferencesForTests } from '../platform/prefs';
import { configureSettingsForTests } from '../settings';
import { SigninController } from '../signin/SigninController';
import { SingUpController } from '../signup/SingUpController';
import { captureLog } from './support/logCapture';
import { startScriptedServer, type ScriptedServer } from './support/scriptedServer';

let server: ScriptedServer;
let logged: ReturnType<typeof captureLog>;

// The settings must point at this server before `InitialBinding` runs, because the loads start
// with it. The registry is emptied last, so each test begins without controllers.
beforeEach(async () => {
  server = await startScriptedServer();
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
  resetPreferencesForTests();
  logged = captureLog();
  registry.resetForTests();
});

afterEach(async () => {
  registry.resetForTests();
  logged.stop();
  await server.close();
});

/**
 * Polls every 5 ms, up to 200 times, so for about a second. It returns quietly when time runs out;
 * the expectations after it then report what is missing.
 */
async function settled(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

test('a cold start requests "ads", "user/ads" and both category lists once each, whatever the replies', async () => {
  server.replyTo('/api/ads', { status: 200, body: '[{"title":"Lamp"}]' });
  server.replyTo('/api/categories/products', { status: 500, body: 'down' });
  // "user/ads" and "categories/services" get no scripted reply (599).
  InitialBinding();
  // Four received requests do not mean that their replies were handled, so this also waits until
  // the services list has stopped loading.
  await settled(() => server.received.length >= 4 && !registry.find(ProductCategories).isLoadingServices);
  // Give a stray second request the time to show up.
  await new Promise((r) => setTimeout(r, 50));

  // Sorted because the loads may arrive in any order. Comparing the whole list also catches a load
  // that is sent twice.
  expect(server.received.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
    'GET /api/ads',
    'GET /api/categories/products',
    'GET /api/categories/services',
    'GET /api/user/ads',
  ]);
  expect(server.received.find((r) => r.path === '/api/user/ads')?.headers.authorization).toBe('Bearer null');
  expect(registry.find(HomeController).adsList.map((a) => a.title)).toEqual(['Lamp']);
  // The load without a usable reply leaves an empty list and does not stop the others.
  expect(registry.find(MyAdsController).myAdsList).toEqual([]);
  expect(registry.has(CheckOutController)).toBe(true);
  // `isRegistered` without `has` means that the type is known but no instance exists yet. `find`
  // cannot be used for this check, as a lookup would create the controller.
  for (const type of [SigninController, SingUpController, MyCartController]) {
    expect(registry.isRegistered(type)).toBe(true);
    expect(registry.has(type)).toBe(false);
  }
});
