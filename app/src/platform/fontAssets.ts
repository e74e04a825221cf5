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

import type { FamilyName } from './theme';

const heebo = { Heebo_400Regular, Heebo_800ExtraBold };
const roboto = { Roboto_400Regular, Roboto_500Medium, Roboto_700Bold };
const inter = { Inter_400Regular, Inter_500Medium, Inter_600SemiBold };
const poppins = { Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };

/** Family name → font asset, keyed by the names styles use. */
export const fontAssets: Record<FamilyName, number> = { ...heebo, ...roboto, ...inter, ...poppins };
