// The browser history following the stack, against a model of a browser's session history (traversals land later,
// as in a browser) and of a stack that reports every change.
import {
  HistorySync,
  isHistoryTag,
  type HistoryPort,
  type HistoryTag,
  type StackPort,
  type StackRoute,
} from '../navigation/browserHistory/historySync';

interface Entry {
  state: unknown;
  path: string;
  /** An entry of another page: landing there leaves the app. */
  elsewhere?: boolean;
}

/**
 * A traversal asked for with go() only joins a queue and lands in settle(), while push and replace
 * act at once; the tests use that gap to check the order of writes. Callbacks given to later() are
 * held and can be cancelled, but are not run.
 */
class FakeBrowser implements HistoryPort {
  entries: Entry[];
  index: number;
  private listeners = new Set<(state: unknown) => void>();
  private traversals: number[] = [];
  private timers: (() => void)[] = [];

  constructor(
    entries: Entry[] = [
      { state: null, path: 'other-site', elsewhere: true },
      { state: null, path: '/' },
    ],
  ) {
    this.entries = entries;
    this.index = entries.length - 1;
  }

  state = () => this.entries[this.index]?.state;
  path = () => this.entries[this.index]?.path ?? '';
  push(tag: HistoryTag, path: string) {
    // Drops the entries ahead of the current one, as a browser does: with four entries and index
    // 1, a push leaves three entries and index 2.
    this.entries = [...this.entries.slice(0, this.index + 1), { state: tag, path }];
    this.index += 1;
  }
  replace(tag: HistoryTag, path: string) {
    this.entries[this.index] = { state: tag, path };
  }
  go(delta: number) {
    this.traversals.push(delta);
  }
  onTraverse(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  later(_ms: number, callback: () => void) {
    this.timers.push(callback);
    return () => {
      this.timers = this.timers.filter((timer) => timer !== callback);
    };
  }

  /** The browser's Back (-1), Forward (1), or a jump of several entries from its menu. */
  user(delta: number) {
    this.traverse(delta);
    this.settle();
  }

  /** Lands every traversal asked for, as the browser does after the current task. */
  settle() {
    // Landing one traversal may make a listener ask for another, so the queue is read afresh each
    // round. The guard stops after 20 landings, so a sync that keeps answering itself fails the
    // test instead of hanging it.
    for (let guard = 0; this.traversals.length > 0 && guard < 20; guard++) {
      this.traverse(this.traversals.shift() ?? 0);
    }
  }

  get leftApp(): boolean {
    return this.entries[this.index]?.elsewhere === true;
  }

  /** The paths from the app's first entry to the current one. */
  get paths(): string[] {
    // Entries ahead are left out, so equal paths do not prove that Forward has nowhere to go; the
    // tests press Forward to check that.
    return this.entries
      .slice(0, this.index + 1)
      .filter((entry) => !entry.elsewhere)
      .map((entry) => entry.path);
  }

  private traverse(delta: number) {
    const target = this.index + delta;
    // A move past either end is ignored whole, not clamped: from index 3 of four entries, a delta
    // of 1 gives target 4, and nothing moves or is reported.
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    const entry = this.entries[target];
    // Listeners get the state of the entry landed on; landing on another page reports nothing, as
    // the app is no longer there. The copy lets a listener unsubscribe during the loop.
    if (entry && !entry.elsewhere) for (const listener of [...this.listeners]) listener(entry.state);
  }
}

interface Route extends StackRoute {
  name: string;
}

let serial = 0;
/**
 * The serial makes each key unique, so two routes with one name, such as a second home, still
 * count as different screens.
 */
const route = (name: string, reopenable = true): Route => ({ key: `${name}-${serial++}`, name, reopenable });

/** The app's stack: each change is reported to the sync, as the navigation container does. */
class FakeStack implements StackPort<Route> {
  routes: Route[] = [];
  sync!: HistorySync<Route>;

  set(routes: Route[]) {
    this.routes = routes;
    this.sync.stackChanged(routes);
  }
  pop(count: number) {
    // The count must be at least 1: slice(0, -0) is empty and would clear the stack.
    this.set(this.routes.slice(0, -count));
  }
  reopen(routes: readonly Route[]) {
    // Each route comes back with a fresh key and is reported by itself, so the sync hears several
    // pushes of one route rather than one large change.
    for (const again of routes) this.set([...this.routes, route(again.name, again.reopenable)]);
  }
  pathOf = (r: Route) => `/${r.name}`;
  /** Dialogs open over the top screen, newest last; Back closes one in place of a screen. */
  layers: string[] = [];
  closeLayer = () => this.layers.pop() !== undefined;

  get names(): string[] {
    return this.routes.map((r) => r.name);
  }

  // What the app does.
  push(name: string, reopenable = true) {
    this.set([...this.routes, route(name, reopenable)]);
  }
  replace(name: string) {
    this.set([...this.routes.slice(0, -1), route(name)]);
  }
}

function startApp(browser = new FakeBrowser(), run = 'run-2', first = 'splash') {
  const stack = new FakeStack();
  // Stack and sync need each other, so the sync is attached once the stack exists. The first route
  // is put into routes directly, since set() would report a change before start() has run.
  stack.sync = new HistorySync(browser, stack, run);
  stack.routes = [route(first)];
  stack.sync.start(stack.routes);
  return { browser, stack };
}

/** Opens the app and walks it to the given stack by pushes. */
function appAt(...names: string[]) {
  const app = startApp(undefined, 'run-2', names[0]);
  for (const name of names.slice(1)) app.stack.push(name);
  return app;
}

describe('the history follows the stack', () => {
  test('a push adds an entry; Back pops it and Forward shows it again', () => {
    const { browser, stack } = appAt('welcome', 'home');
    expect(browser.paths).toEqual(['/welcome', '/home']);
    browser.user(-1);
    expect(stack.names).toEqual(['welcome']);
    browser.user(1);
    expect(stack.names).toEqual(['welcome', 'home']);
    expect(browser.paths).toEqual(['/welcome', '/home']);
    browser.user(-1);
    expect(stack.names).toEqual(['welcome']);
  });

  test('a jump of several entries pops as many routes', () => {
    const { browser, stack } = appAt('welcome', 'home', 'products', 'detail');
    browser.user(-3);
    expect(stack.names).toEqual(['welcome']);
    browser.user(2);
    expect(stack.names).toEqual(['welcome', 'home', 'products']);
  });

  test.each([
    ['a replace', (s: FakeStack) => s.replace('mycart'), ['welcome', 'mycart']],
    [
      'a pop and open',
      (s: FakeStack) => s.set([...s.routes.slice(0, -1), route('signin')]),
      ['welcome', 'signin'],
    ],
    ['a reset', (s: FakeStack) => s.set([route('signin')]), ['signin']],
  ])('after Back, %s leaves no entry that Forward could show a removed screen from', (_label, act, after) => {
    const { browser, stack } = appAt('welcome', 'home', 'products');
    browser.user(-1);
    act(stack);
    browser.settle();
    expect(stack.names).toEqual(after);
    // Forward may still land on a leftover entry and be sent back from it; the test accepts that
    // as long as stack and paths end as they were here.
    const shown = browser.paths;
    browser.user(1);
    browser.settle();
    expect(stack.names).toEqual(after);
    expect(browser.paths).toEqual(shown);
  });

  test('logout (pop and open): Back shows the welcome screen, then leaves the app; never a signed-in screen', () => {
    const { browser, stack } = appAt('welcome', 'home', 'detail');
    stack.pop(1);
    browser.settle();
    // Home gives way to signin in a single report, so the stack stays two long; a sync that
    // compared lengths alone would miss the change and leave /home in the history.
    stack.set([...stack.routes.slice(0, -1), route('signin')]);
    expect(browser.paths).toEqual(['/welcome', '/signin']);
    browser.user(-1);
    expect(stack.names).toEqual(['welcome']);
    browser.user(-1);
    expect(browser.leftApp).toBe(true);
  });

  test('a replace deep in the stack: Back walks the new stack, addresses following', () => {
    const { browser, stack } = appAt('welcome', 'home', 'checkout');
    stack.replace('home');
    expect(browser.paths).toEqual(['/welcome', '/home', '/home']);
    browser.user(-1);
    expect(stack.names).toEqual(['welcome', 'home']);
    browser.user(-1);
    expect(stack.names).toEqual(['welcome']);
    expect(browser.paths).toEqual(['/welcome']);
  });

  test("the app's own pop (a back arrow) moves the browser back; Forward shows the screen again", () => {
    const { browser, stack } = appAt('welcome', 'home', 'products');
    stack.pop(1);
    browser.settle();
    expect(browser.paths).toEqual(['/welcome', '/home']);
    browser.user(1);
    expect(stack.names).toEqual(['welcome', 'home', 'products']);
  });

  test('the app popping several routes at once leaves nothing for Forward', () => {
    const { browser, stack } = appAt('welcome', 'home', 'products', 'detail');
    stack.pop(2);
    browser.settle();
    expect(browser.paths).toEqual(['/welcome', '/home']);
    // Unlike after a single pop, Forward must not bring products back here, whether its entry is
    // gone or the sync steps back from it.
    browser.user(1);
    browser.settle();
    expect(stack.names).toEqual(['welcome', 'home']);
    expect(browser.paths).toEqual(['/welcome', '/home']);
  });

  test('Forward onto a screen that cannot be shown again does nothing', () => {
    const { browser, stack } = appAt('welcome', 'home');
    // The false marks a route that cannot be built again once popped. Forward must then leave the
    // browser on home's entry too, or the address would name a screen that is not shown.
    stack.push('results', false);
    browser.user(-1);
    expect(stack.names).toEqual(['welcome', 'home']);
    browser.user(1);
    browser.settle();
    expect(stack.names).toEqual(['welcome', 'home']);
    expect(browser.paths).toEqual(['/welcome', '/home']);
  });

  test('writes wait for a traversal of our own to land, so they reach the right entry', () => {
    const { browser, stack } = appAt('welcome', 'home', 'products');
    stack.pop(1);
    // The pop's traversal has not landed yet, so the browser is still on /products. Written now,
    // /results would go in after /products, and the waiting step of -1 would then land on
    // /products; held back until the landing, it follows /home.
    stack.push('results');
    browser.settle();
    expect(browser.paths).toEqual(['/welcome', '/home', '/results']);
    browser.user(-1);
    expect(stack.names).toEqual(['welcome', 'home']);
  });
});

describe('a dialog over the top screen', () => {
  test('Back closes it and leaves the screens and the entry as they were; Forward then shows nothing new', () => {
    const { browser, stack } = appAt('welcome', 'home', 'orderform');
    stack.layers.push('picker');
    // The browser has already moved to home's entry when the dialog closes, so the sync must bring
    // it forward again, or the address would stay one screen behind the stack.
    browser.user(-1);
    browser.settle();
    expect(stack.layers).toEqual([]);
    expect(stack.names).toEqual(['welcome', 'home', 'orderform']);
    expect(browser.paths).toEqual(['/welcome', '/home', '/orderform']);
    browser.user(1);
    browser.settle();
    expect(stack.names).toEqual(['welcome', 'home', 'orderform']);
    expect(browser.paths).toEqual(['/welcome', '/home', '/orderform']);
    // With the dialog gone, Back leaves the screen as always.
    browser.user(-1);
    expect(stack.names).toEqual(['welcome', 'home']);
  });
});

describe('a reload', () => {
  // Built anew for each test, since push and replace change the entries. By default the app starts
  // on the last one, position 2 of run-1, with two entries of that run behind it.
  const earlierRun = (): FakeBrowser =>
    new FakeBrowser([
      { state: null, path: 'other-site', elsewhere: true },
      { state: { run: 'run-1', pos: 0 }, path: '/welcome' },
      { state: { run: 'run-1', pos: 1 }, path: '/home' },
      { state: { run: 'run-1', pos: 2 }, path: '/screen/4' },
    ]);

  test('Back from the first screen after a reload stays: the earlier run shows nothing', () => {
    const { browser, stack } = startApp(earlierRun(), 'run-2', 'splash');
    stack.set([route('home')]);
    browser.user(-1);
    expect(stack.names).toEqual(['home']);
    expect(browser.paths.at(-1)).toBe('/home');
    expect(browser.state()).toEqual({ run: 'run-2', pos: 2 });
  });

  test("Forward onto the earlier run's entries stays too", () => {
    const browser = earlierRun();
    // Index 2 is run-1's /home, so one of that run's entries lies behind and one ahead, as when a
    // page is reloaded after going Back.
    browser.index = 2;
    const { stack } = startApp(browser, 'run-2', 'splash');
    stack.set([route('signin')]);
    browser.user(1);
    expect(stack.names).toEqual(['signin']);
    // The tag check comes first: a state that is no tag makes the whole value false and fails the
    // comparison, rather than reading run from null.
    expect(isHistoryTag(browser.state()) && (browser.state() as HistoryTag).run).toBe('run-2');
  });

  test('a push after a reload numbers its entry after the reloaded one', () => {
    const { browser, stack } = startApp(earlierRun(), 'run-2', 'home');
    stack.push('mycart');
    // The reloaded entry keeps position 2 under the new run, so the push gets 2 + 1 = 3; counting
    // from 0 again would repeat numbers of the entries behind it.
    expect(browser.state()).toEqual({ run: 'run-2', pos: 3 });
    browser.user(-1);
    expect(stack.names).toEqual(['home']);
  });
});
