// The screen table: every screen's code, named route or pushed, fetched by the wave its row names.
import { preloadScreens, screenCode, type CodeLoads, type ScreenName } from '../platform/navigation';
import { Routes, screenTable } from '../route';

// Never called: the type checker reads these lines, so `npm run typecheck` fails if a wrong call compiles.
export function typeChecks(): void {
  screenCode('DetailScreen');
  // @ts-expect-error a misspelt screen name
  screenCode('DetialScreen');
  // The returned component is called as a plain function, so its props are type-checked without
  // rendering anything.
  const Detail = screenCode('DetailScreen');
  // @ts-expect-error the detail takes its ad
  Detail({});
}

const NAMES = Object.keys(screenTable) as ScreenName[];

/** Replaces each lazy row's download by a spy; `failing` rows fail their first download. */
function spyOnDownloads(failing: readonly ScreenName[] = []) {
  // Only rows whose code has a `preload` function enter the map. For an eagerly loaded row,
  // `spies.get` gives undefined.
  return new Map(
    NAMES.flatMap((name) => {
      const code = screenTable[name].code as unknown as { preload?: () => Promise<void> };
      if (typeof code.preload !== 'function') return [];
      const spy = jest.spyOn(code as { preload: () => Promise<void> }, 'preload');
      spy.mockResolvedValue(undefined);
      // The one-time rejection is used up by the first call; later calls fall back to the resolved
      // default, so a second download of a failing row succeeds.
      if (failing.includes(name)) spy.mockRejectedValueOnce(new Error(`chunk of ${name} failed`));
      return [[name, spy] as const];
    }),
  );
}

/**
 * Names come out in the map's insertion order, which is table order, not the order of the calls. A
 * row counts once however often it was fetched.
 */
const fetched = (spies: ReturnType<typeof spyOnDownloads>) =>
  [...spies].filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);

// The spies sit on the shared `screenTable` objects. Left in place, they would carry their call
// counts into the next test and break the exact counts there.
afterEach(() => jest.restoreAllMocks());

describe('the screen table', () => {
  test('holds the code of every named route', () => {
    // Components are compared by identity: a route holding its own wrapper around the same screen
    // would fail here.
    const codes = new Set(NAMES.map((name) => screenTable[name].code));
    for (const page of Routes.pages) expect(codes.has(page.component)).toBe(true);
  });

  test.each<[CodeLoads, ScreenName[]]>([
    ['withSplash', ['SignIn', 'Signup', 'SplashSecond']],
    [
      'withFirstScreens',
      ['SignIn', 'Signup', 'SplashSecond', 'HomeScreen', 'ProductScreen', 'OrderFormScreen', 'MyCart'],
    ],
    [
      'onceShellPainted',
      [
        'SignIn',
        'Signup',
        'SplashSecond',
        'HomeScreen',
        'ProductScreen',
        'OrderFormScreen',
        'MyCart',
        'SearchedScreen',
        'DetailScreen',
        'CheckoutScreen',
      ],
    ],
  ])('the %s wave fetches its screens and the earlier waves’, in table order', async (wave, expected) => {
    const spies = spyOnDownloads();
    await preloadScreens(wave);
    expect(fetched(spies)).toEqual(expected);
    // `fetched` hides repeats, so this separately checks that one wave asks for each screen just
    // once.
    for (const name of expected) expect(spies.get(name)).toHaveBeenCalledTimes(1);
  });

  test('the photo page and the chat load only when opened (or for tests, all at once)', async () => {
    const spies = spyOnDownloads();
    await preloadScreens('onceShellPainted');
    expect(spies.get('PhotoViews')).not.toHaveBeenCalled();
    expect(spies.get('ChatScreen')).not.toHaveBeenCalled();
    await preloadScreens('onOpen');
    // The expected list is every lazy row, whichever wave fetched it, since the spies still hold
    // the calls of the earlier wave.
    expect(fetched(spies)).toEqual(NAMES.filter((name) => spies.has(name)));
  });

  test('a failed download fails the wave but not the others; the next wave fetches it again', async () => {
    const spies = spyOnDownloads(['ProductScreen']);
    await expect(preloadScreens('withFirstScreens')).rejects.toThrow('chunk of ProductScreen failed');
    expect(spies.get('OrderFormScreen')).toHaveBeenCalledTimes(1);
    // MyCart comes after ProductScreen in the table, so its call shows that the rejection did not
    // stop the rows behind it.
    expect(spies.get('MyCart')).toHaveBeenCalledTimes(1);
    await expect(preloadScreens('onceShellPainted')).resolves.toBeUndefined();
    // Two calls in total: the rejected one from the first wave and the repeat from the second.
    expect(spies.get('ProductScreen')).toHaveBeenCalledTimes(2);
  });
});
