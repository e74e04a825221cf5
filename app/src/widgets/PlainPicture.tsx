// A network picture without the disk cache: kept in memory only, no placeholder; a failed one shows `fallback`.
import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LoadedPicture } from './LoadedPicture';

export interface PlainPictureProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Shown in place of a picture that cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
  testID?: string;
}

// Decorative: the button or row around it carries the name.
export const PlainPicture = memo(function PlainPicture({ url, style, fallback, testID }: PlainPictureProps) {
  return <LoadedPicture url={url} cachePolicy="memory" style={style} testID={testID} onceFailed={fallback} />;
});
