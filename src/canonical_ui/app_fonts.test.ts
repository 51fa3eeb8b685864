/*
 * Compares each platform's font table with the families the styles use; sorting ignores order,
 * while a missing or an extra family fails.
 */
import { APP_FONT_FILES as ANDROID_FILES } from '@/canonical_ui/app_font_files';
import { APP_FONT_FILES as WEB_FILES } from '@/canonical_ui/app_font_files.web';
import { LUCIDE_FAMILY } from '@/design_tokens/lucide_glyphs';
import { INTER_FACES } from '@/design_tokens/typography';

it.each([
  ['Android', ANDROID_FILES],
  ['the web', WEB_FILES],
])('loads every family the kit styles name on %s', (_platform, files) => {
  expect(Object.keys(files).sort()).toEqual([...Object.values(INTER_FACES), LUCIDE_FAMILY].sort());
});
