// Which font faces the first screens (splash, sign-in, sign-up, welcome) draw with, and which the later ones do.
import { fontFamilies } from './theme';

export const firstScreenFamilies: readonly string[] = [
  fontFamilies.heebo.regular,
  fontFamilies.heebo.extraBold,
  fontFamilies.roboto.regular,
];

export const laterFamilies: readonly string[] = Object.values(fontFamilies)
  .flatMap((weights) => Object.values(weights))
  .filter((family) => !firstScreenFamilies.includes(family));
