// Stands in for the icon font that react-native-paper would load (Metro resolves its icon modules here): the few
// icons paper draws for us come from our own set, so the web build carries no glyph map and no font.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../platform/theme';
import { Glyph, type GlyphName } from './Glyph';

/** The Material icon names paper's components use, mapped to our set. */
export const PAPER_ICONS: Readonly<Record<string, GlyphName>> = {
  'arrow-left': 'back',
  'chevron-left': 'chevronLeft',
  'chevron-right': 'chevronRight',
  close: 'close',
  magnify: 'search',
  calendar: 'calendar',
  pencil: 'pencil',
  'menu-down': 'menuDown',
  'menu-up': 'menuUp',
  plus: 'plus',
  minus: 'minus',
  delete: 'delete',
  cart: 'cart',
};

export interface PaperIconProps {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export default function PaperIcon({ name, color = colors.black, size = 24, style }: PaperIconProps) {
  const glyph = PAPER_ICONS[name];
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none">
      {glyph ? <Glyph name={glyph} color={color} size={size} /> : null}
    </View>
  );
}

// The font modules also expose these; paper does not call them, but keep the shape whole.
PaperIcon.loadFont = () => Promise.resolve();
PaperIcon.hasIcon = (name: string) => name in PAPER_ICONS;
