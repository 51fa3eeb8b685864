// How much later than a blank expo-router app the sign-in page becomes interactive.
// Run with `npm run bench:web`: it exports the app and a blank app the same way, opens
// each first page in Chromium under four-fold CPU throttling, and prints the medians.
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { closeBrowser, openJourney } from '../journeys/browser';
import { PREVIEW_SETTINGS } from '../preview/build_settings';
import { exportWeb } from '../preview/export_web';

// The same build varies by about a third from one run to the next here, so the medians need
// this many runs to settle.
const RUNS = 15;
const CPU_SLOWDOWN = 4;
// Interactive once the page is drawn and the main thread has had no long task for this long.
const QUIET_MS = 2_000;
const APP_BUILD = resolve('dist-bench/app');

type Sample = Readonly<{ interactiveMs: number; bytes: number }>;

/** A blank expo-router app: one route that draws one heading, beside the app's own packages. */
function writeBlankApp(): string {
  const root = mkdtempSync(join(tmpdir(), 'blank-router-'));
  mkdirSync(join(root, 'app'));
  symlinkSync(realpathSync('node_modules'), join(root, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank-router',
      private: true,
      main: 'expo-router/entry',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-router',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
    // Bundled as the app is (inline requires); the packages live outside this folder,
    // so Metro must be told to read them.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(realpathSync('node_modules'))}];`,
      'config.transformer.getTransformOptions = async () => ({',
      '  transform: { experimentalImportSupport: true, inlineRequires: true },',
      '});',
      'module.exports = config;',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text } from 'react-native';",
      'export default function Index() {',
      '  return <Text role="heading">Blank</Text>;',
      '}',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

// Runs before the page's own scripts: records long tasks and when the first page is drawn.
const PROBE = `
  window.__bench = { longTaskEnd: 0, drawnAt: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__bench.longTaskEnd = Math.max(window.__bench.longTaskEnd, entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (window.__bench.drawnAt === null && document.querySelector(window.__benchMarker)) {
      window.__bench.drawnAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

type Probe = { longTaskEnd: number; drawnAt: number | null; now: number };

async function measure(build: string, marker: string): Promise<Sample> {
  const journey = await openJourney(build);
  const { page } = journey;
  try {
    let bytes = 0;
    page.on('response', (response) => {
      void response.body().then(
        (body) => (bytes += body.length),
        () => undefined,
      );
    });
    await page.addInitScript(`window.__benchMarker = ${JSON.stringify(marker)};${PROBE}`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(journey.url('/'));
    const settled = await waitForQuiet(page);
    return { interactiveMs: Math.max(settled.drawnAt, settled.longTaskEnd), bytes };
  } finally {
    await journey.close();
  }
}

async function waitForQuiet(page: Page): Promise<{ drawnAt: number; longTaskEnd: number }> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    const probe = await page.evaluate<Probe>(
      'Object.assign({ now: performance.now() }, window.__bench)',
    );
    const { drawnAt, longTaskEnd, now } = probe;
    if (drawnAt !== null && now - Math.max(drawnAt, longTaskEnd) >= QUIET_MS) {
      return { drawnAt, longTaskEnd };
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the page never settled');
}

/** The quartiles, which show how far one run strays from the next. */
function spread(samples: readonly Sample[]): string {
  const sorted = samples.map((s) => s.interactiveMs).sort((a, b) => a - b);
  const at = (fraction: number) =>
    Math.round(sorted[Math.floor((sorted.length - 1) * fraction)] ?? 0);
  return `quartiles ${at(0.25)}–${at(0.75)} ms`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

void (async () => {
  const blankRoot = writeBlankApp();
  const blankBuild = join(blankRoot, 'dist');
  try {
    exportWeb(APP_BUILD, PREVIEW_SETTINGS);
    exportWeb(blankBuild, {}, blankRoot);
    const app: Sample[] = [];
    const blank: Sample[] = [];
    // Alternated, so a slow spell of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      blank.push(await measure(blankBuild, 'h1'));
      app.push(await measure(APP_BUILD, '[aria-label="Sign in"]'));
    }
    const appMs = median(app.map((s) => s.interactiveMs));
    const blankMs = median(blank.map((s) => s.interactiveMs));
    const kb = (samples: Sample[]) => Math.round(median(samples.map((s) => s.bytes)) / 1024);
    // A busy machine slows both, but not evenly; the load says how far to trust the ratio.
    const load = loadavg()[0]?.toFixed(1) ?? '?';
    console.log(`runs: ${RUNS} each, CPU slowed ${CPU_SLOWDOWN}x, machine load ${load}`);
    console.log(
      `blank app:    interactive ${Math.round(blankMs)} ms (${spread(blank)}), ${kb(blank)} KB`,
    );
    console.log(
      `sign-in page: interactive ${Math.round(appMs)} ms (${spread(app)}), ${kb(app)} KB`,
    );
    console.log(`ratio: ${(appMs / blankMs).toFixed(2)}`);
  } finally {
    await closeBrowser();
    rmSync(blankRoot, { recursive: true, force: true });
  }
})();
