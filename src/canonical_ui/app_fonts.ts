import { useFonts } from 'expo-font';

import { APP_FONT_FILES } from '@/canonical_ui/app_font_files';

/** Every font face the kit draws with, keyed by the family name its styles use. */
export const APP_FONTS = APP_FONT_FILES;

/** Loads the kit's fonts; answers whether they are ready and any load error. */
export function useAppFonts(): readonly [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
