import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} from '@expo-google-fonts/inter';
import { useFonts } from 'expo-font';

import { LUCIDE_FAMILY } from '@/design_tokens/lucide_glyphs';
import { INTER_FACES } from '@/design_tokens/typography';

/** Every font face the kit draws with, keyed by the family name its styles use. */
export const APP_FONTS = Object.freeze({
  [INTER_FACES['400']]: Inter_400Regular,
  [INTER_FACES['500']]: Inter_500Medium,
  [INTER_FACES['600']]: Inter_600SemiBold,
  [INTER_FACES['700']]: Inter_700Bold,
  [LUCIDE_FAMILY]: require('lucide-static/font/lucide.ttf') as number,
});

/** Loads the kit's fonts; answers whether they are ready and any load error. */
export function useAppFonts(): readonly [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
