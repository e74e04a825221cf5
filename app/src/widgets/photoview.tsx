// The full-screen photo page: one network picture that pinches to zoom and drags to move.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEscapeKey } from '../platform/escapeKey';
import { navigation } from '../platform/navigation';
import { ZoomView } from '../toolkit/ZoomView';
import { colors } from '../platform/theme';

export interface PhotoViewsProps {
  /** The picture's full address (storage base URL and path). */
  url: string;
  /** What the picture is, for screen readers ("Photo 2 of 3"). */
  label?: string;
  /** Called when the page goes (gives the focus back to the thumbnail that opened it). */
  onClosed?: () => void;
}

type Loading = 'loading' | 'shown' | 'failed';

export function PhotoViews({ url, label = 'Photo', onClosed }: PhotoViewsProps) {
  const [aspect, setAspect] = useState<number>();
  const [state, setState] = useState<Loading>('loading');
  const insets = useSafeAreaInsets();
  // Escape in a browser is the back key of a device: a notice first, then the page.
  useEscapeKey(() => navigation.back());
  useEffect(() => onClosed, [onClosed]);

  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspect(width / height);
    setState('shown');
  };

  return (
    <View style={styles.page} testID="photo-page">
      <ZoomView contentAspect={aspect} accessibilityLabel={label} autoFocus testID="photo-zoom">
        {/* The zoom view takes the pointer: a browser would otherwise start dragging the picture itself. */}
        <View style={styles.fill} pointerEvents="none">
          <Image
            source={{ uri: url }}
            cachePolicy="disk"
            contentFit="contain"
            style={styles.fill}
            onLoad={onLoad}
            onError={() => setState('failed')}
            accessible={false}
            // The zoom view around it carries the name (an empty alt on the web).
            accessibilityLabel=""
            testID="photo-image"
          />
        </View>
      </ZoomView>
      {state !== 'shown' && (
        <View style={styles.centre} pointerEvents="none">
          {state === 'loading' ? (
            <ActivityIndicator color={colors.white} size="large" accessibilityLabel="Loading photo" />
          ) : (
            <ErrorMark />
          )}
        </View>
      )}
      {/* Devices close the page with their back action; the button serves where there is none (iOS, browsers). */}
      <Pressable
        onPress={() => navigation.pop()}
        accessibilityRole="button"
        accessibilityLabel="Close photo"
        hitSlop={8}
        style={[styles.close, { top: insets.top + 12 }]}
        testID="photo-close"
      >
        <View style={[styles.bar, styles.barForward]} />
        <View style={[styles.bar, styles.barBack]} />
      </Pressable>
    </View>
  );
}

/** The red mark of a picture that could not be loaded. */
function ErrorMark() {
  return (
    <View
      style={styles.errorMark}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Photo could not be loaded"
    >
      <View style={styles.errorStroke} />
      <View style={styles.errorDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: 20, height: 2, borderRadius: 1, backgroundColor: colors.white },
  barForward: { transform: [{ rotate: '45deg' }] },
  barBack: { transform: [{ rotate: '-45deg' }] },
  errorMark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorStroke: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.white, marginBottom: 4 },
  errorDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.white },
});
