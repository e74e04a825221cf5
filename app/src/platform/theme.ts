// The app's Material 3 light theme (from the deep-purple seed) and the font family names used in styles.
import { MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { schemeColors, seedColor } from './themeColors';

/** Every role of the generated scheme, plus the seed, for our own styles. */
export const colors = { ...schemeColors, seed: seedColor };

export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: schemeColors.primary,
    onPrimary: schemeColors.onPrimary,
    primaryContainer: schemeColors.primaryContainer,
    onPrimaryContainer: schemeColors.onPrimaryContainer,
    secondary: schemeColors.secondary,
    onSecondary: schemeColors.onSecondary,
    secondaryContainer: schemeColors.secondaryContainer,
    onSecondaryContainer: schemeColors.onSecondaryContainer,
    tertiary: schemeColors.tertiary,
    onTertiary: schemeColors.onTertiary,
    tertiaryContainer: schemeColors.tertiaryContainer,
    onTertiaryContainer: schemeColors.onTertiaryContainer,
    error: schemeColors.error,
    onError: schemeColors.onError,
    errorContainer: schemeColors.errorContainer,
    onErrorContainer: schemeColors.onErrorContainer,
    background: schemeColors.background,
    onBackground: schemeColors.onBackground,
    surface: schemeColors.surface,
    onSurface: schemeColors.onSurface,
    surfaceVariant: schemeColors.surfaceVariant,
    onSurfaceVariant: schemeColors.onSurfaceVariant,
    surfaceDisabled: schemeColors.surfaceDisabled,
    onSurfaceDisabled: schemeColors.onSurfaceDisabled,
    outline: schemeColors.outline,
    outlineVariant: schemeColors.outlineVariant,
    inverseSurface: schemeColors.inverseSurface,
    inverseOnSurface: schemeColors.inverseOnSurface,
    inversePrimary: schemeColors.inversePrimary,
    shadow: schemeColors.shadow,
    scrim: schemeColors.scrim,
    backdrop: schemeColors.backdrop,
    elevation: { ...schemeColors.elevation },
  },
};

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
