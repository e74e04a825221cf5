// On devices the platform's own launch screen comes before the app: there is no page logo to hand over.
import { Image } from 'react-native';
import type { PageSplash, SplashLogoProps } from './index';

export const pageSplash: PageSplash = {
  grow: () => undefined,
  fetchNextPictures: () => undefined,
  remove: () => undefined,
};

export function SplashLogo({ source, style, label, onShown }: SplashLogoProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityLabel={label}
      onLoad={onShown}
      onError={onShown}
    />
  );
}
