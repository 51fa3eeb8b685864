/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset here (metro.config.js), but not on the lint rule's list of asset kinds */
import { LUCIDE_FAMILY } from '@/design_tokens/lucide_glyphs';
import { INTER_FACES } from '@/design_tokens/typography';

/** The font files of each family on the web: WOFF2, a third of the TTF the first page waits for. */
export const APP_FONT_FILES: Readonly<Record<string, number>> = Object.freeze({
  [INTER_FACES['400']]: require('../../assets/fonts/Inter_400Regular.woff2') as number,
  [INTER_FACES['500']]: require('../../assets/fonts/Inter_500Medium.woff2') as number,
  [INTER_FACES['600']]: require('../../assets/fonts/Inter_600SemiBold.woff2') as number,
  [INTER_FACES['700']]: require('../../assets/fonts/Inter_700Bold.woff2') as number,
  [LUCIDE_FAMILY]: require('../../assets/fonts/lucide.woff2') as number,
});
