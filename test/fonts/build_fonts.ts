import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildFontFiles, FONT_DIR } from './font_files';

// Writes the app's font files; run it after naming a new glyph.
void (async () => {
  mkdirSync(FONT_DIR, { recursive: true });
  for (const [name, bytes] of await buildFontFiles()) {
    writeFileSync(join(FONT_DIR, name), bytes);
    console.log(`${join(FONT_DIR, name)} (${Math.round(bytes.length / 1024)} KB)`);
  }
})();
