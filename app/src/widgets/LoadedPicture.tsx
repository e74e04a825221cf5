// A network picture's one load-and-fail logic: the picture until it fails, what shows while it loads, and what
// shows once it has failed; a new address starts over.
import { Image, type ImageProps } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface LoadedPictureProps {
  url: string;
  cachePolicy: NonNullable<ImageProps['cachePolicy']>;
  /** The picture's name for screen readers; absent for a decorative one (an empty alt on the web). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** The frame's test id, or one made from the load's state. */
  testID?: string | ((state: LoadState) => string);
  whileLoading?: ReactNode;
  /** Shown in place of a picture that cannot be loaded; nothing when absent. */
  onceFailed?: ReactNode;
}

export function LoadedPicture({
  url,
  cachePolicy,
  label,
  style,
  testID,
  whileLoading,
  onceFailed,
}: LoadedPictureProps) {
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';
  const a11y =
    label === undefined ? { accessible: false, accessibilityLabel: '' } : { accessibilityLabel: label };
  return (
    <View style={[styles.frame, style]} testID={typeof testID === 'function' ? testID(state) : testID}>
      {state !== 'failed' && (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy={cachePolicy}
          {...a11y}
          onLoad={() => setLoad({ url, state: 'loaded' })}
          onError={() => setLoad({ url, state: 'failed' })}
        />
      )}
      {state === 'loading' && whileLoading}
      {state === 'failed' && onceFailed}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
