// The faces the device builds ship: fontAssets.ts's faces subset to the Latin script (`npm run fonts -w app`).
import { fontFamilies, type FamilyName } from './theme';

/** Family name → font asset, keyed by the names styles use. */
export const deviceFontAssets: Record<FamilyName, number> = {
  [fontFamilies.heebo.regular]: require('../../assets/fonts/Heebo_400Regular.ttf'),
  [fontFamilies.heebo.extraBold]: require('../../assets/fonts/Heebo_800ExtraBold.ttf'),
  [fontFamilies.roboto.regular]: require('../../assets/fonts/Roboto_400Regular.ttf'),
  [fontFamilies.roboto.medium]: require('../../assets/fonts/Roboto_500Medium.ttf'),
  [fontFamilies.roboto.bold]: require('../../assets/fonts/Roboto_700Bold.ttf'),
  [fontFamilies.inter.regular]: require('../../assets/fonts/Inter_400Regular.ttf'),
  [fontFamilies.inter.medium]: require('../../assets/fonts/Inter_500Medium.ttf'),
  [fontFamilies.inter.semiBold]: require('../../assets/fonts/Inter_600SemiBold.ttf'),
  [fontFamilies.poppins.regular]: require('../../assets/fonts/Poppins_400Regular.ttf'),
  [fontFamilies.poppins.medium]: require('../../assets/fonts/Poppins_500Medium.ttf'),
  [fontFamilies.poppins.semiBold]: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  [fontFamilies.poppins.bold]: require('../../assets/fonts/Poppins_700Bold.ttf'),
};
