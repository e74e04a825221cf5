// An ad picture from the storage root (expo-image, disk-cached): a spinner while it loads, a red error icon if it
// cannot be loaded, and a grey box with the image-not-supported icon for an ad without pictures.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../platform/theme';
import { settings } from '../settings';
import { Glyph } from './Glyph';
import { LoadedPicture } from './LoadedPicture';

export interface NetworkPictureProps {
  /** A path under the storage root (an ad's first image); absent for an ad without pictures. */
  path: string | undefined;
  label: string;
  /** Inside a control that names itself from its texts: the picture stays out of the name. */
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
      <LoadedPicture
        key={path}
        url={storageUrl(path)}
        cachePolicy="disk"
        label={label}
        style={style}
        testID={testID && ((state) => `${testID}-${state}`)}
        whileLoading={
          <ActivityIndicator
            style={StyleSheet.absoluteFill}
            color={colors.primary}
            accessibilityLabel="Loading picture"
          />
        }
        onceFailed={
          <View style={styles.centre} accessibilityLabel={`${label}: picture could not be loaded`}>
            <Glyph name="error" color={colors.red} size={32} />
          </View>
        }
      />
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

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  empty: { backgroundColor: colors.grey200, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
