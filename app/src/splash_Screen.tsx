// The splash screen ("/splash"): the logo grows into place, then the stored token decides where to go.
import { backOff } from 'exponential-backoff';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { BaseHelper } from './BaseHelper';
import { firstPaint } from './firstPaint';
import { DotsSpinner } from './toolkit/DotsSpinner';
import { log } from './platform/core/log';
import { GrowIn, type Bezier } from './platform/motion';
import { coldStartAddress, navigation, ScreenFailed, type RouteName } from './platform/navigation';
import { pageSplash } from './platform/pageSplash';
import { colors } from './platform/theme';
import { startup } from './startup';

const logo = require('../assets/splash.png');

export const SPLASH_GROW_MS = 2000;
export const SPLASH_WAIT_MS = 3000;
/** How long the splash keeps trying the downloads it waits for before it shows the error page. */
export const SPLASH_TRY_MS = 30_000;
// The logo block starts at half its size.
const GROW_FROM = 0.5;
// Material's ease-in-out curve.
const easeInOut: Bezier = [0.42, 0, 0.58, 1];

/**
 * Where the splash leads: the welcome screen with a stored token, sign-in otherwise. On the web a cold start at
 * an address (its query aside) goes on to that address where it may: the shell ("/home", and "/mycart", whose
 * cart is empty on a cold start) with a token, else sign-in; the chat ("/chatscreen") with or without one; any
 * other address (the account routes among them) where the splash sends it.
 */
export function splashDestination(address: string | undefined, tokenStored: boolean): RouteName {
  const path = (address ?? '/').split('?')[0]?.replace(/\/+$/, '') || '/';
  if (path === '/chatscreen') return '/chatscreen';
  if (path === '/home' || path === '/mycart') return tokenStored ? '/home' : '/signin';
  return tokenStored ? '/splashsecond' : '/signin';
}

/**
 * Leads on from the splash once what the next screen needs is here: the start-up list and the next screen's code.
 * A failed download is tried again, with growing pauses, for `SPLASH_TRY_MS`; after that the promise rejects.
 */
export async function routeAfterSplash(): Promise<void> {
  const deadline = Date.now() + SPLASH_TRY_MS;
  const address = coldStartAddress();
  const destination = await backOff(
    async () => {
      // The screens it leads to look controllers up: the start-up list has run by then.
      await startup.done();
      const tokenStored = await BaseHelper.resumesession();
      const name = splashDestination(address, tokenStored);
      await navigation.load(name);
      return name;
    },
    {
      numOfAttempts: Number.POSITIVE_INFINITY,
      startingDelay: 250,
      maxDelay: 2000,
      retry: (error: unknown) => {
        log('The splash tries again: ', error);
        return Date.now() < deadline;
      },
    },
  );
  if (destination === '/home') {
    // The shell opens on the side its address names ("/home?side=workers").
    navigation.resetTo('/home', address === undefined ? undefined : navigation.argumentAt('/home', address));
  } else {
    navigation.resetTo(destination);
  }
}

export function SplashScreen() {
  // The logo the web page painted before the app ran grows in step from the same frame, and gives way once this
  // screen's own logo is drawn.
  useLayoutEffect(() => {
    pageSplash.grow(GROW_FROM, SPLASH_GROW_MS, easeInOut);
    firstPaint.then(pageSplash.remove);
  }, []);

  // Set when the downloads still fail after the splash's tries: the error page, whose retry tries again.
  const [failed, setFailed] = useState(false);
  const leadOn = () => {
    routeAfterSplash().catch((error: unknown) => {
      log('Splash routing failed: ', error);
      setFailed(true);
    });
  };

  useEffect(() => {
    // The timer is not cancelled when the screen goes: it decides the route whatever happens.
    setTimeout(() => {
      firstPaint.notify();
      leadOn();
    }, SPLASH_WAIT_MS);
  }, []);

  if (failed) {
    return (
      <ScreenFailed
        onRetry={() => {
          setFailed(false);
          leadOn();
        }}
      />
    );
  }

  return (
    <View style={styles.page} testID="splash-screen">
      <GrowIn from={GROW_FROM} durationMs={SPLASH_GROW_MS} easing={easeInOut} style={styles.block}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Kivamo"
          onLoad={firstPaint.notify}
          onError={firstPaint.notify}
        />
        <DotsSpinner size={55} color={colors.brandCyan} cycleMs={1200} />
      </GrowIn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center' },
  logo: { width: 220, height: 220, marginBottom: 24 },
});
