// Draws the account page's pictures (run: npx tsx test/preview/draw_account_pictures.ts):
// the icon tiles from the app's own icon set on the palette, and the profile
// card's background. Chromium renders them, so edges are smooth.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * The key names the PNG to write and the value names the SVG to read: `purchases` is drawn from
 * shopping-bag.svg into purchases.png. A value without an SVG in the icon package stops the run,
 * because readFileSync throws.
 */
const ICONS: Readonly<Record<string, string>> = {
  purchases: 'shopping-bag',
  wallet: 'wallet',
  support: 'life-buoy',
  invite: 'user-plus',
  packages: 'package',
  earnings: 'trending-up',
  payouts: 'banknote',
  statements: 'file-text',
  network: 'network',
  personal: 'user-round',
  bank: 'landmark',
  programme: 'award',
  devices: 'smartphone',
  password: 'key-round',
  policies: 'shield-check',
  assistant: 'sparkles',
  notifications: 'bell',
  updates: 'download',
  signout: 'log-out',
};

const NAVY = '#102c48';
const TILE = '#e6edf2';

function glyph(name: string): string {
  const svg = readFileSync(join('node_modules/lucide-static/icons', `${name}.svg`), 'utf8');
  // The `s` flag lets the pattern match a comment that spans several lines. The stroke gets a
  // fixed colour because currentColor would follow the page's text colour instead.
  return svg.replace(/<!--.*?-->/s, '').replace('stroke="currentColor"', `stroke="${NAVY}"`);
}

/**
 * A 52 px icon centred in a 96 px tile leaves 22 px on each side. The SVG's own size of 24 has to
 * be replaced too, or the icon would stay small inside its 52 px box.
 */
function tile(name: string): string {
  return `<div style="width:96px;height:96px;border-radius:26px;background:${TILE};display:flex;align-items:center;justify-content:center">
    <div style="width:52px;height:52px">${glyph(name).replace(/width="24"\s+height="24"/, 'width="52" height="52"')}</div>
  </div>`;
}

const BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="480" viewBox="0 0 1200 480">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0.4">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="0.55" stop-color="#f2f3f2"/>
      <stop offset="1" stop-color="#e6edf2"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="480" fill="url(#g)"/>
  <circle cx="1080" cy="80" r="220" fill="${NAVY}" fill-opacity="0.05"/>
  <circle cx="1160" cy="400" r="160" fill="${NAVY}" fill-opacity="0.06"/>
  <path d="M760 480 L1200 140 L1200 480 Z" fill="${NAVY}" fill-opacity="0.04"/>
</svg>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Input and output paths are relative, so the script has to be run from the project's root.
  mkdirSync('assets/icons/profile', { recursive: true });
  for (const [file, name] of Object.entries(ICONS)) {
    // setContent replaces the whole document, so `body > div` finds just the current tile; the
    // icon's inner div is not a direct child of the body.
    await page.setContent(`<body style="margin:0;background:transparent">${tile(name)}</body>`);
    await page
      .locator('body > div')
      .screenshot({ path: `assets/icons/profile/${file}.png`, omitBackground: true });
  }
  await page.setViewportSize({ width: 1200, height: 480 });
  await page.setContent(`<body style="margin:0">${BACKGROUND}</body>`);
  await page.locator('svg').screenshot({ path: 'assets/brand/account_profile_background.png' });
  await browser.close();
}

void main();
