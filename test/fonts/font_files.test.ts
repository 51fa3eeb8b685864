/** @jest-environment node */
import './node_text_decoder';

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

import { buildFontFiles, FONT_DIR, missingGlyphs } from './font_files';

/** The code points a TrueType font maps, read from its format 4 and 12 cmap subtables. */
function mappedCodePoints(font: Buffer): Set<number> {
  // Table records are 16 bytes each and start at byte 12, with the tag first and the offset 8
  // bytes in, so record 0 keeps its offset at byte 20.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') {
      cmap = font.readUInt32BE(20 + 16 * i);
    }
  }
  // Still -1 if no record had the tag; stop here rather than read from a bad position.
  expect(cmap).toBeGreaterThan(0);
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of `cmap`, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The field stores twice the segment count.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes separate the end codes from the start codes: with 3 segments, `starts`
      // is `ends + 8`.
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        // 0xffff only closes the segment list, so it is not counted as mapped.
        for (let p = font.readUInt16BE(starts + 2 * s); p <= end && p !== 0xffff; p++) {
          points.add(p);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + 12 * g;
        for (let p = font.readUInt32BE(group); p <= font.readUInt32BE(group + 4); p++) {
          points.add(p);
        }
      }
    }
  }
  return points;
}

describe('the font files the app ships', () => {
  it('names only glyphs that the icon font has', () => {
    expect(missingGlyphs()).toEqual([]);
  });

  it('are the ones the named glyphs make (run `npm run fonts` after naming one)', async () => {
    const built = await buildFontFiles();
    // Comparing names first catches a leftover file that the loop below would never visit.
    expect(readdirSync(FONT_DIR).sort()).toEqual([...built.keys()].sort());
    for (const [name, bytes] of built) {
      // Carrying `name` in the compared object makes a failure say which file differs.
      expect({ name, same: readFileSync(join(FONT_DIR, name)).equals(bytes) }).toEqual({
        name,
        same: true,
      });
    }
  }, 30_000);

  it('keep the icons at their own code points, and only those', () => {
    const shipped = mappedCodePoints(readFileSync(join(FONT_DIR, 'lucide.ttf')));
    // Both sides sort as text, which is enough to compare them; the `Set` folds names that share a
    // code point.
    expect([...shipped].sort()).toEqual([...new Set(Object.values(LucideGlyph))].sort());
  });
});
