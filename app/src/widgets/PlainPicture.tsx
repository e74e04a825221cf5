// A network picture without the disk cache: kept in memory only, no placeholder; a failed one shows `fallback`.
import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainPictureProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Shown in place of a picture that cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
  testID?: string;
}

export const PlainPicture = memo(function PlainPicture({ url, style, fallback, testID }: PlainPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = failedUrl === url;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {failed ? (
        fallback
      ) : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory"
          accessible={false}
          // Decorative: the button or row around it carries the name (an empty alt on the web).
          accessibilityLabel=""
          onError={() => setFailedUrl(url)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
