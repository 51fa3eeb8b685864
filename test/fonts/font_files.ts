import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

/** Where the app's own cuts of its fonts live; `npm run fonts` writes them. */
export const FONT_DIR = 'assets/fonts';

const LUCIDE_DIR = 'node_modules/lucide-static/font';
const INTER_DIR = 'node_modules/@expo-google-fonts/inter';
const INTER_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

/** The Lucide code points the app names that the font does not have. */
export function missingGlyphs(): number[] {
  const known = new Set(
    Object.values(
      JSON.parse(readFileSync(join(LUCIDE_DIR, 'codepoints.json'), 'utf8')) as Record<
        string,
        number
      >,
    ),
  );
  return Object.values(LucideGlyph).filter((point) => !known.has(point));
}

/**
 * The font files the app ships, by file name: the icon font cut down to the
 * named glyphs (TTF for Android, WOFF2 for the web), and the Inter faces as
 * WOFF2 for the web (Android keeps the package's TTF). Code points stay as
 * they are, so a glyph's code point still draws it.
 */
export async function buildFontFiles(): Promise<Map<string, Buffer>> {
  const missing = missingGlyphs();
  if (missing.length > 0) {
    throw new Error(`Lucide has no glyph at ${missing.map((p) => p.toString(16)).join(', ')}`);
  }
  const lucide = readFileSync(join(LUCIDE_DIR, 'lucide.ttf'));
  const glyphs = String.fromCodePoint(...Object.values(LucideGlyph));
  // The ligature table maps icon names typed as text; the app draws by code point,
  // and the subsetter cannot cut that table.
  const cut = { dropTables: ['GSUB'] };
  const files = new Map<string, Buffer>([
    ['lucide.ttf', await subsetFont(lucide, glyphs, { ...cut, targetFormat: 'sfnt' })],
    ['lucide.woff2', await subsetFont(lucide, glyphs, { ...cut, targetFormat: 'woff2' })],
  ]);
  for (const face of INTER_FACES) {
    const ttf = readFileSync(join(INTER_DIR, face, `Inter_${face}.ttf`));
    files.set(
      `Inter_${face}.woff2`,
      await subsetFont(ttf, null, { keepAllGlyphs: true, targetFormat: 'woff2' }),
    );
  }
  return files;
}
