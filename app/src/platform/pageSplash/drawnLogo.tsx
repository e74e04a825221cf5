// The splash logo drawn by the app itself: on devices always, on the web when the page painted none.
import { Image } from 'react-native';
import type { SplashLogoProps } from './index';

export function DrawnLogo({ source, style, label, onShown }: SplashLogoProps) {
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
