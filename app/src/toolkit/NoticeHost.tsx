// Shows the current notice over the whole app, at the top or bottom inside the safe area; a tap closes it.
import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notices } from '../platform/core/notices';
import type { Notice, NoticeTone } from '../platform/core/notices';
import { SlideIn, type Bezier } from '../platform/motion';
import { colors, fontFamilies, shadow } from '../platform/theme';

/**
 * Typed as a full record over `NoticeTone`, so a new tone does not compile until it has a pair
 * here, and the lookup in `NoticeView` needs no fallback.
 */
export const NOTICE_TONE_COLORS: Record<NoticeTone, { background: string; text: string }> = {
  default: { background: colors.inverseSurface, text: colors.inverseOnSurface },
  success: { background: colors.successGreen, text: colors.white },
  error: { background: colors.errorRed, text: colors.white },
};

const ENTER_MS = 200;
/**
 * Used with a sign: -16 for a notice at the top, 16 at the bottom, so the card moves inwards from
 * its own edge.
 */
const SLIDE_DISTANCE = 16;
/**
 * Added to the safe-area insets, not used in their place: a top inset of 47 puts the layer at 55,
 * and no inset still leaves 8.
 */
const EDGE_GAP = 8;
// Ease out along a cubic.
const EASE_OUT: Bezier = [0.33, 1, 0.68, 1];

export function NoticeHost() {
  // The store's functions are passed bare, so they must work without `this`, and `current` must
  // return the same object until the notice changes, or React would keep rendering.
  const notice = useSyncExternalStore(notices.subscribe, notices.current, notices.current);
  if (notice === undefined) return null;
  // Keyed by id: each notice mounts afresh, so it slides in and is announced once.
  return <NoticeView key={notice.id} notice={notice} />;
}

function NoticeView({ notice }: { notice: Notice }) {
  const insets = useSafeAreaInsets();
  const palette = NOTICE_TONE_COLORS[notice.tone];
  const atTop = notice.position === 'top';

  // Depends on the notice alone, so a render caused by changed insets does not repeat the
  // announcement.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(`${notice.title}, ${notice.message}`);
  }, [notice]);

  // With `box-none` the layer takes no touches itself, so those beside the card reach the screen
  // below. In a window 1000 wide without insets the layer spans 984 and the card 600, leaving 192
  // free on each side.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        atTop ? { top: insets.top + EDGE_GAP } : { bottom: insets.bottom + EDGE_GAP },
        { left: insets.left + EDGE_GAP, right: insets.right + EDGE_GAP },
      ]}
    >
      <SlideIn
        offsetY={atTop ? -SLIDE_DISTANCE : SLIDE_DISTANCE}
        durationMs={ENTER_MS}
        easing={EASE_OUT}
        style={styles.motion}
      >
        <Pressable
          testID="notice"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityHint="Tap to close"
          onPress={notices.dismissCurrent}
          style={[styles.card, { backgroundColor: palette.background }]}
        >
          <Text testID="notice-title" style={[styles.title, { color: palette.text }]}>
            {notice.title}
          </Text>
          <Text testID="notice-message" style={[styles.message, { color: palette.text }]}>
            {notice.message}
          </Text>
        </Pressable>
      </SlideIn>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', alignItems: 'center', zIndex: 1000, elevation: 6 },
  motion: { width: '100%', maxWidth: 600 },
  card: {
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...shadow({ elevation: 6, opacity: 0.25, blur: 6, drop: 3, color: colors.shadow }),
  },
  title: { fontFamily: fontFamilies.roboto.bold, fontSize: 15, marginBottom: 2 },
  message: { fontFamily: fontFamilies.roboto.regular, fontSize: 14, lineHeight: 20 },
});
