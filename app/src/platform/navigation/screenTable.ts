// The app's screen table, handed over once: every screen's code and when it loads, for the open calls and preloading.
import type { ComponentType } from 'react';

/**
 * When a screen's code loads: with the splash (the screens it leads to, fetched once its logo is drawn), with the
 * first screens (in the main bundle, or fetched once the first screen is painted), once the home shell is painted,
 * or when the screen first opens.
 */
export type CodeLoads = 'withSplash' | 'withFirstScreens' | 'onceShellPainted' | 'onOpen';

// The waves in the order they come; a wave also retries what an earlier one failed to fetch.
const WAVES: readonly CodeLoads[] = ['withSplash', 'withFirstScreens', 'onceShellPainted', 'onOpen'];

/** One row: the screen's code (a lazyScreen, or a component in the main bundle) and when it loads. */
export interface ScreenCode {
  // The props differ from row to row; the register below keeps each row's own type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of components with unlike props
  code: ComponentType<any>;
  loads: CodeLoads;
}

/**
 * The app names its table here, once, by declaration merging:
 * `declare module './platform/navigation/screenTable' { interface ScreenRegister { screens: typeof screenCode } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ScreenRegister {}

type Table = ScreenRegister extends { screens: infer T extends Readonly<Record<string, ScreenCode>> }
  ? T
  : Readonly<Record<string, ScreenCode>>;

/** A row's key: a misspelt screen fails the type check. */
export type ScreenName = keyof Table & string;

let table: Table | undefined;

/** Hands over the app's table; the route module does it once, as it is first read. */
export function registerScreenTable(screens: Readonly<Record<string, ScreenCode>>): void {
  // The register names this very table.
  table = screens as Table;
}

function rows(): Table {
  if (!table) throw new Error('No screen table is registered: import the route table first');
  return table;
}

/** A screen's code, to render or push: `const Detail = screenCode('DetailScreen')`. */
export function screenCode<N extends ScreenName>(name: N): Table[N]['code'] {
  const row = rows()[name];
  if (!row) throw new Error(`No screen "${name}" in the screen table`);
  return row.code;
}

/** The loader of a screen's code that is fetched on its own; undefined for code in the main bundle. */
export function preloadOf(code: object): (() => Promise<void>) | undefined {
  const { preload } = code as { preload?: unknown };
  return typeof preload === 'function' ? (preload as () => Promise<void>) : undefined;
}

/**
 * Fetches the code of the screens that load by the given wave, in table order, and of those whose earlier wave
 * failed to fetch it; code already here is not fetched again. Resolves once all have arrived, rejects when one
 * failed (that screen downloads again when it shows).
 */
export async function preloadScreens(upTo: CodeLoads): Promise<void> {
  const last = WAVES.indexOf(upTo);
  const loads = Object.values(rows())
    .filter((row) => WAVES.indexOf(row.loads) <= last)
    .map((row) => preloadOf(row.code)?.());
  await Promise.all(loads);
}
