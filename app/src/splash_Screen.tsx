// The splash screen ("/splash"): the logo grows into place, then the stored token decides where to go.
import { backOff } from 'exponential-backoff';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseHelper } from './BaseHelper';
import { firstPaint } from './firstPaint';
import { DotsSpinner } from './toolkit/DotsSpinner';
import { log } from './platform/core/log';
import { GrowIn, type Bezier } from './platform/motion';
// Not the navigation's index: in the browser the splash is drawn before the navigation's code has arrived.
import { coldStartAddress } from './platform/navigation/coldStart';
import type { RouteName } from './platform/navigation/routeTypes';
import { ScreenFailed } from './platform/navigation/ScreenBoundary';
import { pageSplash, SplashLogo } from './platform/pageSplash';
import { colors } from './platform/theme';
import { leaveSplash, loadSplashExit } from './appStart/splashExit';
import { startup } from './startup';

const logo = require('../assets/splash.webp');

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
      await loadSplashExit(name);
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
  // The route reads its argument from the address where it is its own ("/home?side=workers" opens the workers side).
  leaveSplash(destination, address);
}

export function SplashScreen() {
  // The logo the web page painted before the app ran is this screen's logo: it grows in step with the block from
  // the same frame, and goes with the screen.
  useLayoutEffect(() => {
    pageSplash.grow(GROW_FROM, SPLASH_GROW_MS, easeInOut);
    return pageSplash.remove;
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
        <SplashLogo source={logo} style={styles.logo} label="Kivamo" onShown={firstPaint.notify} />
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
