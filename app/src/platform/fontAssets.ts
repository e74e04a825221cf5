// The app's font weights, the full faces; each weight is imported on its own so the web build carries only these
// (it subsets them, scripts/web-fonts.mjs). Devices ship the subsets that scripts/device-fonts.mjs makes of them.
import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { Heebo_800ExtraBold } from '@expo-google-fonts/heebo/800ExtraBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { fontFamilies } from './theme';

/** Family name → font asset, keyed by the names styles use. */
export const fontAssets: Record<string, number> = {
  [fontFamilies.heebo.regular]: Heebo_400Regular,
  [fontFamilies.heebo.extraBold]: Heebo_800ExtraBold,
  [fontFamilies.roboto.regular]: Roboto_400Regular,
  [fontFamilies.roboto.medium]: Roboto_500Medium,
  [fontFamilies.roboto.bold]: Roboto_700Bold,
  [fontFamilies.inter.regular]: Inter_400Regular,
  [fontFamilies.inter.medium]: Inter_500Medium,
  [fontFamilies.inter.semiBold]: Inter_600SemiBold,
  [fontFamilies.poppins.regular]: Poppins_400Regular,
  [fontFamilies.poppins.medium]: Poppins_500Medium,
  [fontFamilies.poppins.semiBold]: Poppins_600SemiBold,
  [fontFamilies.poppins.bold]: Poppins_700Bold,
};
