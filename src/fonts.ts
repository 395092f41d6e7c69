import { Manrope_300Light } from '@expo-google-fonts/manrope/300Light';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { loadAsync } from 'expo-font';

import { appIconsFontFamily } from './widgets/app_icon_glyphs';

export type ManropeWeight = '300' | '400' | '500';

// One family name per weight: Android and the web pick a custom font by its
// family name, not by fontWeight, so each weight is registered on its own.
export const manropeFamily: Record<ManropeWeight, string> = {
  '300': 'Manrope_300Light',
  '400': 'Manrope_400Regular',
  '500': 'Manrope_500Medium',
};

const appIconsFont = require('../assets/fonts/AppIcons.ttf') as number;

export const appFonts: Record<string, number> = {
  [manropeFamily['300']]: Manrope_300Light,
  [manropeFamily['400']]: Manrope_400Regular,
  [manropeFamily['500']]: Manrope_500Medium,
  [appIconsFontFamily]: appIconsFont,
};

/** Loads every font the app draws with; start-up awaits it before the first screen. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}
