import { LUCIDE_FAMILY } from '@/design_tokens/lucide_glyphs';
import { INTER_FACES } from '@/design_tokens/typography';

/** The font files of each family on Android: Inter as TTF, the icon font cut to the app's glyphs. */
export const APP_FONT_FILES: Readonly<Record<string, number>> = Object.freeze({
  // Each face by its file: the package's index would ship all eighteen.
  [INTER_FACES['400']]:
    require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') as number,
  [INTER_FACES['500']]: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf') as number,
  [INTER_FACES['600']]:
    require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf') as number,
  [INTER_FACES['700']]: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf') as number,
  [LUCIDE_FAMILY]: require('../../assets/fonts/lucide.ttf') as number,
});
