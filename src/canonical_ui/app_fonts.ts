import { loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { APP_FONT_FILES } from '@/canonical_ui/app_font_files';

/** Every font face the kit draws with, keyed by the family name its styles use. */
export const APP_FONTS = APP_FONT_FILES;

// The web's first page need not wait for its fonts: declared before anything is drawn, each
// face holds its text back until it arrives (font-display auto blocks for up to 3 s).
if (Platform.OS === 'web') void loadAsync(APP_FONTS).catch(() => undefined);

/** Loads the kit's fonts; answers whether the app may draw with them, and any load error. */
export function useAppFonts(): readonly [boolean, Error | null] {
  const [loaded, error] = useFonts(APP_FONTS);
  return [Platform.OS === 'web' || loaded, error];
}
