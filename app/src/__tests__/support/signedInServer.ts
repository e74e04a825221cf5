// A scripted server for each test of a screen file, the app pointed at it and signed in: the start-up loads are
// refused, and after each test the server closes, mocks are restored and the notices and the stack start afresh.
import { BaseHelper } from '../../BaseHelper';
import { navigation } from '../../platform/navigation';
import { notices } from '../../platform/core/notices';
import { resetPreferencesForTests } from '../../platform/prefs';
import { configureSettingsForTests } from '../../settings';
import { refuseStartupLoads, startScriptedServer, type ScriptedServer } from './scriptedServer';

export function signedInServerForEachTest(token: string): { readonly server: ScriptedServer } {
  let server: ScriptedServer | undefined;
  beforeEach(async () => {
    server = await startScriptedServer({ background: refuseStartupLoads });
    configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
    resetPreferencesForTests();
    await BaseHelper.settoken(token);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    notices.clearForTests();
    navigation.resetForTests();
    await server?.close();
    server = undefined;
  });
  return {
    get server(): ScriptedServer {
      if (!server) throw new Error('the server is read outside a test');
      return server;
    },
  };
}

/** Holds the next signed-in request at its token read until the returned call lets it go on. */
export function holdTokenRead(): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const original = BaseHelper.gettoken.bind(BaseHelper);
  jest.spyOn(BaseHelper, 'gettoken').mockImplementation(async () => {
    await held;
    return original();
  });
  return release;
}
