// The app's colours (the Material 3 light scheme from the deep-purple seed, and its fixed colours by name) and the
// font family names used in styles. Paper's theme object is paperTheme.ts.
import type { ViewStyle } from 'react-native';
import { schemeColors, seedColor } from './themeColors';

/** The app's fixed colours, named once here: screens take these or a scheme role, never a hex literal. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** The splash spinner's dots. */
  brandCyan: '#59E2FF',
  /** The form button while the form may not be sent. */
  inactiveFill: '#BDBDBD',
  inactiveLabel: '#9E9E9E',
  /** Text-field borders, idle and focused. */
  fieldOutline: '#9E9E9E',
  /** A failure message under a form. */
  failureText: '#B3261E',
  /** Success and failure notices. */
  successGreen: '#2E7D32',
  errorRed: '#C62828',
  /** Material's greys, red, orange, purple and dark green, as the screens use them. */
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  red: '#F44336',
  orange: '#FF9800',
  purple: '#9C27B0',
  green700: '#388E3C',
  green: '#4CAF50',
  green800: '#2E7D32',
  blue800: '#1565C0',
  grey700: '#616161',
  grey800: '#424242',
  /** The order card's "pending" badge: an orange that white bold text reads on (4.97:1). */
  badgeOrange: '#B25600',
  /** The chat page's own colours. */
  chatNearBlack: '#1C1C1E',
  chatNavy: '#101F2D',
  chatBotText: '#2C2D34',
  chatBotTime: '#D0D18B',
  chatFieldGrey: '#F1F1F3',
  /** The ripple on a black button. */
  rippleOnDark: 'rgba(255, 255, 255, 0.24)',
} as const;

/** Every role of the generated scheme, the seed and the fixed palette, for our own styles. */
export const colors = { ...schemeColors, seed: seedColor, ...palette };

/** Font family names per weight, as registered by useAppFonts. */
export const fontFamilies = {
  heebo: { regular: 'Heebo_400Regular', extraBold: 'Heebo_800ExtraBold' },
  roboto: { regular: 'Roboto_400Regular', medium: 'Roboto_500Medium', bold: 'Roboto_700Bold' },
  inter: { regular: 'Inter_400Regular', medium: 'Inter_500Medium', semiBold: 'Inter_600SemiBold' },
  poppins: {
    regular: 'Poppins_400Regular',
    medium: 'Poppins_500Medium',
    semiBold: 'Poppins_600SemiBold',
    bold: 'Poppins_700Bold',
  },
} as const;

type Families = typeof fontFamilies;
/** A family name styles use, of any family and weight: each is the name of the face it stands for. */
export type FamilyName = { [F in keyof Families]: Families[F][keyof Families[F]] }[keyof Families];

export interface Depth {
  /** Android's elevation. */
  elevation: number;
  /** The shadow drawn elsewhere: how dark, how soft, how far down. */
  opacity: number;
  blur: number;
  drop: number;
  color?: string;
}

/** A raised surface's shadow, as Android and the other platforms each draw it. */
export function shadow({ elevation, opacity, blur, drop, color = palette.black }: Depth): ViewStyle {
  return {
    elevation,
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: drop },
  };
}
