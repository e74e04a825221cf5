// An ad picture from the storage root (expo-image, disk-cached): a spinner while it loads, a red error icon if it
// cannot be loaded, and a grey box with the image-not-supported icon for an ad without pictures.
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../platform/theme';
import { settings } from '../settings';
import { Glyph } from './Glyph';

export interface NetworkPictureProps {
  /** A path under the storage root (an ad's first image); absent for an ad without pictures. */
  path: string | undefined;
  label: string;
  /** Inside a control that names itself from its texts: the picture stays out of the name. */
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The picture's address: the storage root followed directly by the path. */
export function storageUrl(path: string): string {
  return settings.storageBaseUrl + path;
}

export const NetworkPicture = memo(function NetworkPicture({
  path,
  label,
  decorative = false,
  style,
  testID,
}: NetworkPictureProps) {
  const picture =
    path === undefined ? (
      <View
        style={[styles.frame, styles.empty, style]}
        accessibilityLabel={`${label}: no picture`}
        testID={testID && `${testID}-none`}
      >
        <Glyph name="noImage" color={colors.grey500} size={48} />
      </View>
    ) : (
      // A new address starts a new load.
      <LoadedPicture key={path} url={storageUrl(path)} label={label} style={style} testID={testID} />
    );
  if (!decorative) return picture;
  return (
    <View
      style={[styles.frame, style]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {picture}
    </View>
  );
});

function LoadedPicture({
  url,
  label,
  style,
  testID,
}: {
  url: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <View style={[styles.frame, style]} testID={testID && `${testID}-${state}`}>
      {state !== 'failed' && (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessibilityLabel={label}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={colors.primary}
          accessibilityLabel="Loading picture"
        />
      )}
      {state === 'failed' && (
        <View style={styles.centre} accessibilityLabel={`${label}: picture could not be loaded`}>
          <Glyph name="error" color={colors.red} size={32} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  empty: { backgroundColor: colors.grey200, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
