// A local catalogue server for screen tests: answers the start-up loads from fixtures, optionally held back.
import { configureSettingsForTests } from '../../settings';
import { captureLog } from './logCapture';
import { startScriptedServer, type ReceivedRequest, type ScriptedServer } from './scriptedServer';

/**
 * Starts a scripted server that answers the app's start-up requests from fixture lists, points the
 * settings at it and hands the test a handle. The lists are read at request time from the object
 * returned as `fixture`, so replacing one there changes the next reply. Requests are counted by
 * path without the query string.
 */
export interface CatalogueFixture {
  ads: unknown[];
  products: unknown[];
  services: unknown[];
}

export interface CatalogueServer {
  url: string;
  fixture: CatalogueFixture;
  /** Every request the app made, in order. */
  requests: () => ReceivedRequest[];
  /** How many times the app asked for this path ("ads", "categories/products", …). */
  count: (path: string) => number;
  close: () => Promise<void>;
}

export const category = (name: string | null, id = 1) => ({ id, name, type: 'product' });

/**
 * `extra` is spread last, so adJson('Item 3', { id: 4 }) has id 4, not 1.
 */
export const adJson = (title: string | null, extra: Record<string, unknown> = {}) => ({
  id: 1,
  title,
  brand: 'Brand',
  price: '10',
  category: 'Cosmetics',
  location: 'Market Square',
  images: ['ads/1-1.png'],
  ...extra,
});

export async function startCatalogueServer(
  fixture: Partial<CatalogueFixture> = {},
): Promise<CatalogueServer> {
  const data: CatalogueFixture = {
    ads: fixture.ads ?? [],
    products: fixture.products ?? [],
    services: fixture.services ?? [],
  };
  const server: ScriptedServer = await startScriptedServer({
    background: (request) => {
      // Drops the query and the '/api/' prefix: '/api/ads?page=2' becomes 'ads'.
      const path = (request.path.split('?')[0] ?? '').replace(/^\/api\//, '');
      const body = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
      if (path === 'ads') return body(data.ads);
      if (path === 'user/ads') return body([]);
      if (path === 'categories/products') return body({ status: true, data: data.products });
      if (path === 'categories/services') return body({ status: true, data: data.services });
      return undefined;
    },
  });
  // Runs before the handle is returned, so screens rendered afterwards load from this server.
  configureSettingsForTests({ apiBaseUrl: `${server.url}api/`, storageBaseUrl: `${server.url}storage/` });
  const requests = () => [...server.background, ...server.received];
  return {
    url: server.url,
    fixture: data,
    requests,
    // The whole path is compared, so count('ads') leaves out '/api/user/ads'.
    count: (path) => requests().filter((r) => r.path.split('?')[0] === `/api/${path}`).length,
    close: () => server.close(),
  };
}

/**
 * A catalogue server for each test of the file, with the debug log captured: a test starts it with its fixture;
 * after each test the server closes and the log goes back to the console.
 */
export function catalogueForEachTest() {
  let server: CatalogueServer | undefined;
  let logged: ReturnType<typeof captureLog> | undefined;
  beforeEach(() => {
    logged = captureLog();
  });
  afterEach(async () => {
    logged?.stop();
    await server?.close();
    server = undefined;
  });
  return {
    async start(fixture?: Partial<CatalogueFixture>): Promise<CatalogueServer> {
      server = await startCatalogueServer(fixture);
      return server;
    },
    get server(): CatalogueServer {
      if (!server) throw new Error('the catalogue server is read before a test started it');
      return server;
    },
    get logged(): ReturnType<typeof captureLog> {
      if (!logged) throw new Error('the log is read outside a test');
      return logged;
    },
  };
}
