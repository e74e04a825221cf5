// Screens whose code loads when first shown (a separate chunk in the web build), so a first visit fetches less.
import { Suspense, use, useContext, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../core/log';
import { colors } from '../theme';
import { RetryRound } from './ScreenBoundary';

export type LazyScreen<P extends object = object> = ((props: P) => ReactElement) & {
  /** Starts loading the screen's code; resolves once a render shows it at once. */
  preload(): Promise<void>;
};

export interface LazyScreenOptions {
  /** The page colour shown while the code loads; white unless the screen's own page is another. */
  background?: string;
}

/** How long a failed download waits before its one automatic second try. */
const RETRY_DELAY_MS = 300;

interface Attempt {
  promise: Promise<void>;
  /** The retry round of the screen boundary whose render started it; PRELOAD for a load ahead of need. */
  round: number;
  failed: boolean;
}

// No boundary's round: a load ahead of need that failed leaves the next showing to download again.
const PRELOAD = -1;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A screen loaded on demand: `lazyScreen(() => import('./signin/SignIn').then((m) => m.SignIn))`. Until its code
 * has arrived a blank page shows; once loaded, the screen renders at once every time. A failed download is tried
 * once more; when that fails too the error goes to the screen's boundary, whose retry downloads again.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let latest: Attempt | undefined;

  const start = (round: number): Promise<void> => {
    const attempt: Attempt = { promise: Promise.resolve(), round, failed: false };
    attempt.promise = load()
      .catch(() => wait(RETRY_DELAY_MS).then(load))
      .then(
        (component) => {
          loaded = component;
        },
        (error: unknown) => {
          attempt.failed = true;
          log('A screen failed to load: ', error);
          throw error;
        },
      );
    latest = attempt;
    return attempt.promise;
  };

  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    if (latest && !latest.failed) return latest.promise;
    return start(PRELOAD);
  };

  // A render in the round that saw the failure gets the same rejected promise, so the error reaches the boundary
  // (React renders an erroring tree twice) instead of starting a download per render.
  const attemptFor = (round: number): Promise<void> =>
    latest && (!latest.failed || latest.round === round) ? latest.promise : start(round);

  function Loaded(props: P): ReactElement | null {
    const round = useContext(RetryRound);
    if (!loaded) use(attemptFor(round));
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : null;
  }

  // The same tree whether the code has arrived or not, so a re-render never remounts the screen.
  function Lazy(props: P): ReactElement {
    const blank = options.background ? [styles.blank, { backgroundColor: options.background }] : styles.blank;
    return (
      <Suspense fallback={<View style={blank} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  // The page colour every screen starts from.
  blank: { flex: 1, backgroundColor: colors.white },
});
