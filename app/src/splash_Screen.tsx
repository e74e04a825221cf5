// The splash screen ("/splash"): the logo grows into place, then the stored token decides where to go.
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { BaseHelper } from './BaseHelper';
import { DotsSpinner } from './platform/DotsSpinner';
import { log } from './platform/log';
import { navigation } from './platform/navigation';
import { colors } from './platform/theme';

const logo = require('../assets/splash.png');

export const SPLASH_GROW_MS = 2000;
export const SPLASH_WAIT_MS = 3000;
// Material's ease-in-out curve.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Where the splash leads: the welcome screen with a stored token, sign-in otherwise. */
export async function routeAfterSplash(): Promise<void> {
  if (await BaseHelper.resumesession()) {
    navigation.resetTo('/splashsecond');
  } else {
    navigation.resetTo('/signin');
  }
}

export function SplashScreen() {
  const [scale] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: SPLASH_GROW_MS,
      easing: easeInOut,
      useNativeDriver: false,
    });
    grow.start();
    // The timer is not cancelled when the screen goes: it decides the route whatever happens.
    setTimeout(() => {
      routeAfterSplash().catch((error: unknown) => log('Splash routing failed: ', error));
    }, SPLASH_WAIT_MS);
    return () => grow.stop();
  }, [scale]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View style={[styles.block, { transform: [{ scale }] }]}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kivamo" />
        <DotsSpinner size={55} color={colors.brandCyan} cycleMs={1200} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center' },
  logo: { width: 220, height: 220, marginBottom: 24 },
});
