// Screens whose code loads when first shown (a separate chunk in the web build), so a first visit fetches less.
import { Suspense, use, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../core/log';

export type LazyScreen = (() => ReactElement) & {
  /** Starts loading the screen's code; resolves once a render shows it at once. */
  preload(): Promise<void>;
};

/**
 * A screen loaded on demand: `lazyScreen(() => import('./signin/SignIn').then((m) => m.SignIn))`.
 * Until its code has arrived a blank page shows; once loaded, the screen renders at once every time.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed download is tried again the next time the screen shows.
        loading = undefined;
        log('A screen failed to load: ', error);
        throw error;
      },
    );
    return loading;
  };

  function Waiting(): ReactElement | null {
    use(preload());
    const Screen = loaded;
    return Screen ? <Screen /> : null;
  }

  function Lazy(): ReactElement {
    const Screen = loaded;
    if (Screen) return <Screen />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Waiting />
      </Suspense>
    );
  }

  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  // The page colour every screen starts from.
  blank: { flex: 1, backgroundColor: 'white' },
});
