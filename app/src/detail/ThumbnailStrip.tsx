// The row of small pictures under the description; a tap opens that picture full-screen.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Glyph } from '../widgets/Glyph';
import { PlainPicture } from '../widgets/PlainPicture';
import { storageUrl } from '../widgets/NetworkPicture';
import { photoLabel } from './PhotoPager';
import { colors } from '../platform/theme';

export interface ThumbnailStripProps {
  /**
   * Storage paths, not full addresses; their order gives the photo numbers.
   */
  images: readonly string[];
  /**
   * Receives the full address built by `storageUrl`, not the path from `images`.
   */
  onOpen: (url: string, label: string) => void;
}

/**
 * Side of a square thumbnail. The band's minimum height adds the strip's vertical padding, 8 above
 * and 8 below: 72 + 16 = 88, which it keeps even without pictures.
 */
const SIZE = 72;

export function ThumbnailStrip({ images, onOpen }: ThumbnailStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={styles.band}
      testID="thumbnails"
    >
      {images.map((path, index) => {
        // The same wording as the pager's, so "Photo 2 of 3" names the same picture in both
        // places.
        const label = photoLabel(index, images.length);
        const url = storageUrl(path);
        // The index in the key keeps it unique when an ad lists the same path twice.
        return (
          <Pressable
            key={`${index}:${path}`}
            onPress={() => onOpen(url, label)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint="Opens the photo full screen"
            style={styles.thumb}
            testID={`thumbnail-${index}`}
          >
            <PlainPicture
              url={url}
              style={styles.fill}
              fallback={
                <View style={styles.missing}>
                  <Glyph name="noImage" color={colors.grey500} size={32} />
                </View>
              }
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the thumb clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  band: { flexGrow: 0, minHeight: SIZE + 16 },
  strip: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  thumb: { width: SIZE, height: SIZE, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.grey200 },
  fill: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
