// The app and the server's OpenAPI document agree: each request the app makes is an operation of the document with
// the same method, content type, fields and token, each success reply the document describes is one the app takes,
// and the app's records read only fields the document names.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { Platform } from 'react-native';
import { ApiCall } from '../apicall';
import { BaseHelper } from '../BaseHelper';
import { MyCartController } from '../cart/MyCartController';
import { CheckOutController } from '../checkout/CheckOutController';
import { HomeController } from '../home/HomeController';
import { AllAds } from '../model/AllAds';
import { CartModel } from '../model/CartModel';
import { CategoryResponse } from '../model/CategoryResponse';
import { Categoryy } from '../model/Categoryy';
import { MyserviceModel } from '../model/MyserviceModel';
import { MyAdsController } from '../myadds/MyAdsController';
import { orderCardTexts } from '../myadds/orderCard';
import { requestOrders } from '../myadds/ordersLoader';
import { MyServiceOrderController } from '../myserviceorder/MyServiceOrderController';
import { ProductCategories } from '../my_product_categories';
import { navigation } from '../platform/navigation';
import { notices } from '../platform/core/notices';
import { registry } from '../platform/core/registry';
import { resetPreferencesForTests } from '../platform/prefs';
import { configureSettingsForTests } from '../settings';
import { SigninController } from '../signin/SigninController';
import { SingUpController } from '../signup/SingUpController';
import { captureLog } from './support/logCapture';
import { startScriptedServer, type ReceivedRequest, type ScriptedServer } from './support/scriptedServer';

/**
 * Covers the parts of a JSON Schema that the checks below use. `type` may be a list, as for a
 * nullable field, and `contentSchema` describes the JSON held inside a text field.
 */
interface Schema {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  format?: string;
  examples?: unknown[];
  contentSchema?: Schema;
}
/**
 * A missing `security` is read as no token needed and a missing `requestBody` as no body allowed.
 * Responses are keyed by status code as text.
 */
interface Operation {
  security?: Record<string, string[]>[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
}
interface ApiDocument {
  /**
   * Keyed by route, then by method in lower case, so a request's method has to be lowered before
   * lookup.
   */
  paths: Record<string, Record<string, Operation>>;
}

/** The document as the server serves it, made by the server's own script. */
function serverDocument(): ApiDocument {
  const serverDir = path.resolve(__dirname, '../../../server');
  // Runs the script with the same Node as the tests, in the server's folder so that `tsx` and the
  // relative script path resolve there. The call blocks and throws if the script exits with an
  // error; its standard output must be nothing but the JSON, or the parse below fails.
  const text = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/openapi.ts'], {
    cwd: serverDir,
    encoding: 'utf8',
  });
  return JSON.parse(text) as ApiDocument;
}

/**
 * `typeof` calls both null and arrays 'object', so they are picked out first. Whole numbers get
 * their own name: 7 is 'integer' and 7.5 is 'number'.
 */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** Where `value` breaks `schema`: a wrong type, a missing required field, a field the schema does not name. */
function valueProblems(value: unknown, schema: Schema, at: string): string[] {
  // A single type and a list are brought to one form. No type gives an empty list, which skips the
  // type check.
  const types = schema.type === undefined ? [] : [schema.type].flat();
  const type = jsonType(value);
  // An integer also satisfies 'number', but not the other way round. A wrong type ends the check
  // here, since the members could not be compared sensibly.
  if (types.length > 0 && !types.includes(type) && !(type === 'integer' && types.includes('number')))
    return [`${at} is ${type}, the document says ${types.join(' or ')}`];
  if (type === 'object' && schema.properties) {
    const object = value as Record<string, unknown>;
    // Tests presence, not value: a key holding null counts as sent, and its type is judged later
    // in the recursion.
    const missing = (schema.required ?? []).filter((key) => !(key in object));
    // Stricter than JSON Schema itself, which allows extra properties by default. Here an unnamed
    // field is a problem, so a misspelt key is reported twice, once as missing if it was required
    // and once as unnamed.
    const unnamed = Object.keys(object).filter((key) => !(key in schema.properties!));
    return [
      ...missing.map((key) => `${at}.${key} is required by the document and not sent`),
      ...unnamed.map((key) => `${at}.${key} is not in the document`),
      ...Object.entries(object).flatMap(([key, member]) =>
        schema.properties![key] ? valueProblems(member, schema.properties![key]!, `${at}.${key}`) : [],
      ),
    ];
  }
  // The index goes into the path, so a fault in the second product's price would read like
  // 'body.products[1].price'.
  if (type === 'array' && schema.items)
    return (value as unknown[]).flatMap((item, i) => valueProblems(item, schema.items!, `${at}[${i}]`));
  return [];
}

/** The fields of a request body as the server reads them, by its media type. */
function bodyFields(mediaType: string, body: string): unknown {
  // Every form value arrives as text and a repeated key keeps its last value, so a form schema
  // that asked for an integer would be reported as a mismatch.
  if (mediaType === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(body));
  // Other media types are taken to be JSON; malformed text throws and fails the test. The caller
  // gets here only once the document has listed the media type.
  return JSON.parse(body);
}

/** Where a request the app sent is not what the document says the server takes. */
function requestProblems(document: ApiDocument, request: ReceivedRequest): string[] {
  const method = request.method.toLowerCase();
  // The document's routes carry no query string, so it is cut off before the lookup.
  const route = request.path.split('?')[0] ?? '';
  const name = `${request.method} ${route}`;
  const operation = document.paths[route]?.[method];
  // Without an operation there is nothing to compare with, so this is the only problem reported.
  if (!operation) return [`${name} is not in the document`];
  const problems: string[] = [];
  // A token counts as needed as soon as one of the listed schemes names 'bearer'.
  const needsToken = (operation.security ?? []).some((scheme) => 'bearer' in scheme);
  const sendsToken = /^Bearer \S+$/.test(String(request.headers.authorization ?? ''));
  // Both directions are faults: leaving out a needed token, and sending one where the document
  // asks for none.
  if (needsToken !== sendsToken)
    problems.push(
      `${name}: the app ${sendsToken ? 'sends' : 'sends no'} bearer token, the document ${needsToken ? 'needs one' : 'needs none'}`,
    );
  // Drops parameters, so 'application/json; charset=utf-8' becomes 'application/json', the form
  // used as a key in the document. A missing header becomes an empty string, which matches no
  // media type.
  const mediaType = String(request.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim();
  const content = operation.requestBody?.content;
  if (!content) {
    if (request.body !== '') problems.push(`${name}: the app sends a body, the document names none`);
    return problems;
  }
  const schema = content[mediaType]?.schema;
  // With an unlisted media type there is no schema to read the body by, so the check stops, still
  // keeping any token problem found above.
  if (!schema)
    return [
      ...problems,
      `${name}: the app sends ${mediaType}, the document takes ${Object.keys(content).join(', ')}`,
    ];
  return [...problems, ...valueProblems(bodyFields(mediaType, request.body), schema, `${name} body`)];
}

/** A value of the schema: its first example, else one of its type, every property filled in. */
function sample(schema: Schema): unknown {
  // Examples come first because some text fields need real content, such as an order's products,
  // which must parse as JSON. An empty example list falls through to the type.
  if (schema.examples?.length) return schema.examples[0];
  // Picks the first type that is not null, so ['string', 'null'] gives 'string' and a nullable
  // field is filled in. A schema without a type is treated as an object.
  const type = [schema.type ?? 'object'].flat().find((t) => t !== 'null');
  switch (type) {
    case 'object':
      // Optional properties are filled in too, so the app's decoders meet every field the document
      // describes.
      return Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([key, member]) => [key, sample(member)]),
      );
    case 'array':
      // Exactly one item, which is why the list checks in `appCalls` expect a length of 1.
      return [sample(schema.items ?? {})];
    case 'integer':
      return 7;
    case 'number':
      return 7.5;
    case 'boolean':
      return true;
    default:
      // A date field needs text that parses, since the app's records may read it as a date; other
      // text can be anything.
      return schema.format === 'date-time' ? '2027-01-02T09:30:00.000Z' : 'text';
  }
}

/** The operation's success: its 2xx status and reply schema. */
function success(document: ApiDocument, method: string, route: string): { status: number; schema: Schema } {
  const responses = document.paths[route]?.[method]?.responses ?? {};
  // Takes the first 2xx code. Keys that look like whole numbers are listed in ascending order, so
  // 200 would be chosen before 201.
  const code = Object.keys(responses).find((status) => status.startsWith('2'));
  const schema = code ? responses[code]?.content?.['application/json']?.schema : undefined;
  // Each route tested must therefore describe a JSON success reply. Failing here names the route,
  // where returning nothing would cause an obscure error later.
  if (!code || !schema) throw new Error(`${method.toUpperCase()} ${route}: no success reply in the document`);
  return { status: Number(code), schema };
}

/** A property's schema by a dotted path ("items" steps into an array). */
function schemaAt(schema: Schema, steps: string[]): Schema {
  // On a category reply, ['data', 'items'] goes to the `data` property and then to its element
  // schema; an empty list returns the schema itself. A property actually named 'items' cannot be
  // reached this way. A wrong step ends in undefined or throws.
  return steps.reduce<Schema>(
    (node, step) => (step === 'items' ? node.items! : node.properties![step]!),
    schema,
  );
}

/** The keys `decode` reads of an object made from `schema` (it must take that object). */
function keysRead(schema: Schema, decode: (value: never) => unknown): string[] {
  const read = new Set<string>();
  const note = (key: string | symbol) => typeof key === 'string' && read.add(key);
  // The three traps cover a plain read, an own-property test and the `in` operator, so a decoder
  // is recorded however it looks for a key. Only the outer object is wrapped: keys read from
  // nested objects are not recorded, which is why callers first step down to the record they want.
  const recorded = new Proxy(sample(schema) as Record<string, unknown>, {
    get: (target, key) => (note(key), Reflect.get(target, key)),
    getOwnPropertyDescriptor: (target, key) => (note(key), Reflect.getOwnPropertyDescriptor(target, key)),
    has: (target, key) => (note(key), Reflect.has(target, key)),
  });
  decode(recorded as never);
  // These two names are looked up on objects in general, for instance `toJSON` by JSON.stringify,
  // and say nothing about which fields the record uses.
  return [...read].filter((key) => key !== 'toJSON' && key !== 'constructor');
}

const TOKEN = 'tok_6a1f0e2d9c8b4a37';

/** One request of the app: what it calls, and the check that the app took the document's success reply. */
interface AppCall {
  method: 'get' | 'post';
  route: string;
  /** Runs the app's own code; resolves to what it made of the reply, for `took`. */
  run(): Promise<unknown>;
  /**
   * Throws through `expect` when the app did not take the reply. `reply` is the sample that the
   * server sent, for calls whose result has to match it.
   */
  took(result: unknown, reply: unknown): void;
}

/** What the app stored of a sign-in, and the stored token every signed-in request reads. */
const signedIn = { token: undefined as string | undefined };

/** The session store and the navigation, which these calls end in, stand in for by spies. */
function spyOnSession(): void {
  // Cleared so that a token left by an earlier call cannot satisfy the sign-in check.
  signedIn.token = undefined;
  // Writing and reading are kept apart: this records what sign-in stores, while `gettoken` below
  // always answers with TOKEN. Signed-in calls can thus run without signing in first, and the
  // stored token can still be compared with the reply.
  jest.spyOn(BaseHelper, 'settoken').mockImplementation(async (token) => {
    signedIn.token = token;
  });
  jest.spyOn(BaseHelper, 'setemailuser').mockResolvedValue(undefined);
  jest.spyOn(BaseHelper, 'gettoken').mockResolvedValue(TOKEN);
  // No app is rendered in this suite, so changing the route must do nothing.
  jest.spyOn(navigation, 'replace').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
}

/**
 * Builds a new list on each call and sends nothing until a `run` is invoked. That lets the list be
 * read for test names before any server exists, and again inside a test.
 */
function appCalls(): AppCall[] {
  const api = new ApiCall();
  // A function, because the notice exists only after the call has finished.
  const shown = () => notices.current()?.title;
  const tokenTaken = (_result: unknown, reply: unknown) =>
    expect(signedIn.token).toBe((reply as { token: string }).token);
  return [
    {
      method: 'post',
      route: '/api/login',
      run: () => new SigninController(api).signin('me@example.com', 'abcd1234'),
      took: tokenTaken,
    },
    {
      method: 'post',
      route: '/api/register',
      run: () => new SingUpController(api).signup('me@example.com', 'abcd1234'),
      took: tokenTaken,
    },
    {
      method: 'get',
      route: '/api/ads',
      run: async () => {
        const home = new HomeController(api);
        await home.getalladds();
        return home.adsList;
      },
      took: (ads) => expect(ads).toHaveLength(1),
    },
    ...(['products', 'services'] as const).map((side): AppCall => ({
      method: 'get',
      route: `/api/categories/${side}`,
      // One entry serves both sides: the method called and the field read must belong to the same
      // side, otherwise the result would be undefined and the length check would fail.
      run: async () => {
        const categories = new ProductCategories(api);
        if (side === 'products') await categories.getallcategories();
        else await categories.getallservicecategories();
        return side === 'products' ? categories.productCategoryResponse : categories.serviceCategoryResponse;
      },
      took: (envelope) => expect((envelope as CategoryResponse | undefined)?.data).toHaveLength(1),
    })),
    {
      method: 'get',
      route: '/api/user/ads',
      run: async () => {
        const mine = new MyAdsController(api);
        await mine.getmyads();
        return mine.myAdsList;
      },
      took: (ads) => expect(ads).toHaveLength(1),
    },
    {
      method: 'post',
      route: '/api/checkout',
      run: async () => {
        const line = new CartModel('Mat', 'ads/1.png', '5', '', 2, 10);
        // The controller is put into the registry before use. `placeorder` returns no result that
        // is used here, so the title of the notice decides whether the reply was taken.
        await registry
          .put(CheckOutController, new CheckOutController())
          .placeorder('Ann', '0123456789', 'Road 1', [line], 10);
        return shown();
      },
      took: (title) => expect(title).toBe('Success'),
    },
    {
      method: 'post',
      route: '/api/bookings',
      run: async () => {
        await new MyServiceOrderController().placeOrder(
          'Ann',
          '0123456789',
          'Road 1',
          'Plumber',
          '2027-01-03T00:00:00.000',
        );
        return shown();
      },
      took: (title) => expect(title).toBe('Success'),
    },
    {
      method: 'get',
      route: '/api/bookings',
      run: async () => {
        const bookings = new MyServiceOrderController();
        await bookings.fetchOrders();
        return bookings.orders;
      },
      took: (bookings) => expect(bookings).toHaveLength(1),
    },
    {
      method: 'get',
      route: '/api/user/orders',
      run: requestOrders,
      // An order's `products` is JSON text inside the JSON reply, so it is parsed a second time to
      // get the names. The expected labels end in '(x1)', so the check holds only while the
      // document's example has products that show a quantity of one.
      took: (outcome, reply) => {
        expect(outcome).toEqual({ kind: 'loaded', orders: expect.any(Array) });
        const [order] = (outcome as { orders: unknown[] }).orders;
        const products = JSON.parse((reply as { orders: { products: string }[] }).orders[0]!.products) as {
          name: string;
        }[];
        expect(orderCardTexts(order as never).products.map((line) => line.label)).toEqual(
          products.map((p) => `${p.name} (x1)`),
        );
      },
    },
    {
      method: 'post',
      route: '/api/logout',
      run: () => api.logout(TOKEN),
      // Nothing to check: logout resolves to undefined whatever the server answers, so only the
      // request itself is compared with the document.
      took: () => undefined,
    },
  ];
}

// The calls are the same on every platform: one project runs them (the document takes a server start to make).
const onePlatform = Platform.OS === 'ios' ? describe : describe.skip;

onePlatform('the app and the OpenAPI document', () => {
  let document: ApiDocument;
  let server: ScriptedServer;
  let logged: ReturnType<typeof captureLog>;

  // Made once for all tests, since it starts a separate process; the 60 second limit leaves room
  // for that start. The tests share the object, so they must not change it.
  beforeAll(() => {
    document = serverDocument();
  }, 60_000);

  beforeEach(async () => {
    server = await startScriptedServer();
    configureSettingsForTests({ apiBaseUrl: `${server.url}api/` });
    resetPreferencesForTests();
    registry.resetForTests();
    // Has to follow the registry reset, which clears earlier registrations.
    registry.lazyPut(MyCartController, () => new MyCartController());
    notices.clearForTests();
    logged = captureLog();
    spyOnSession();
  });

  afterEach(async () => {
    logged.stop();
    notices.clearForTests();
    // Puts back the real session and navigation methods, so that each test's `spyOnSession` starts
    // from the originals.
    jest.restoreAllMocks();
    await server.close();
  });

  // Serves as both test name and lookup key, so method and route together must be unique: GET and
  // POST /api/bookings are two entries, but a second entry with the same pair would never be
  // found.
  const label = (call: AppCall) => `${call.method.toUpperCase()} ${call.route}`;
  // Jest reads this table while collecting tests, before `beforeAll` has run, so it can hold names
  // only and nothing taken from the document.
  test.each(appCalls().map(label))(
    '%s: the request is the operation the document names, and its success reply is taken',
    async (name) => {
      const call = appCalls().find((c) => label(c) === name)!;
      const { status, schema } = success(document, call.method, call.route);
      const reply = sample(schema);
      // The reply is generated from the document, so a changed reply schema reaches the app's own
      // decoding without any fixture to update.
      server.replyTo(call.route, { status, body: JSON.stringify(reply) });
      const result = await call.run();
      // Filtered by route because a call may lead to other requests; the one under test must still
      // be sent exactly once.
      const sent = server.received.filter((r) => r.path.split('?')[0] === call.route);
      expect(sent).toHaveLength(1);
      expect(requestProblems(document, sent[0]!)).toEqual([]);
      call.took(result, reply);
    },
  );

  // The last column is the path from the reply schema to one record: ['items'] for a bare list,
  // ['data', 'items'] for a category inside its envelope, and [] for the envelope itself.
  test.each([
    ['an ad', (value: never) => AllAds.fromJson(value), '/api/ads', ['items']],
    ['an own ad', (value: never) => AllAds.fromJson(value), '/api/user/ads', ['items']],
    [
      'a category envelope',
      (value: never) => CategoryResponse.fromJson(value),
      '/api/categories/products',
      [],
    ],
    [
      'a category',
      (value: never) => Categoryy.fromJson(value),
      '/api/categories/services',
      ['data', 'items'],
    ],
    ['a booking', (value: never) => MyserviceModel.fromJson(value), '/api/bookings', ['items']],
  ] as const)(
    '%s record takes what the document describes and reads only fields it names',
    (_label, decode, route, steps) => {
      const schema = schemaAt(success(document, 'get', route).schema, [...steps]);
      const read = keysRead(schema, decode);
      // If the decoder read nothing through the proxy, the next check would pass on an empty list.
      // Requiring at least two keys rules that out.
      expect(read.length).toBeGreaterThan(1);
      expect(read.filter((key) => !(key in (schema.properties ?? {})))).toEqual([]);
    },
  );

  test("an order's card reads only fields the document names, and its products text is what the document says", () => {
    const order = schemaAt(success(document, 'get', '/api/user/orders').schema, ['orders', 'items']);
    const read = keysRead(order, (value) => orderCardTexts(value));
    // Names the fields the card is known to need, so the check below cannot pass merely because
    // few keys were recorded.
    expect(read).toEqual(expect.arrayContaining(['id', 'payment_status', 'products', 'total_price']));
    expect(read.filter((key) => !(key in order.properties!))).toEqual([]);
    const products = order.properties!.products!;
    // The example is text, so it is parsed and then held against `contentSchema`. A missing
    // example becomes the string 'undefined', which does not parse, so its absence fails the test
    // too.
    expect(
      valueProblems(JSON.parse(String(products.examples?.[0])), products.contentSchema!, 'products'),
    ).toEqual([]);
  });

  test('a route the app calls, left out of the document, is reported', async () => {
    // The rest pattern copies the other routes into a new object and leaves the shared document
    // whole for the remaining tests.
    const { '/api/checkout': _left, ...paths } = document.paths;
    const without: ApiDocument = { ...document, paths };
    const call = appCalls().find((c) => c.route === '/api/checkout')!;
    // An empty object is enough, because only the request is examined here and not what the app
    // makes of the reply.
    server.replyTo(call.route, { status: 201, body: '{}' });
    await call.run();
    const [sent] = server.received.filter((r) => r.path === call.route);
    // The same request is checked against both documents: it is reported without the route and
    // clean with it. This shows that the empty lists expected elsewhere come from real agreement
    // and not from a check that finds nothing.
    expect(requestProblems(without, sent!)).toEqual(['POST /api/checkout is not in the document']);
    expect(requestProblems(document, sent!)).toEqual([]);
  });
});
