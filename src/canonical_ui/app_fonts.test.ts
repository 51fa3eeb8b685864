import { APP_FONTS } from '@/canonical_ui/app_fonts';
import { LUCIDE_FAMILY } from '@/design_tokens/lucide_glyphs';
import { INTER_FACES } from '@/design_tokens/typography';

it('loads every family the kit styles name', () => {
  expect(Object.keys(APP_FONTS).sort()).toEqual(
    [...Object.values(INTER_FACES), LUCIDE_FAMILY].sort(),
  );
  for (const asset of Object.values(APP_FONTS)) expect(asset).toBeDefined();
});
