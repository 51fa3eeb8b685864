import { AxeBuilder } from '@axe-core/playwright';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { standInOrigins } from '../preview/build_settings';
import { listen, serveBuild } from '../preview/static_server';
import { StandInBackend } from '../stand_in/stand_in_backend';

export const JOURNEY_BUILD = 'dist-journeys/app';
export const BROKEN_BUILD = 'dist-journeys/broken';
export const SCREENSHOTS = 'artifacts/screenshots';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export type Journey = {
  readonly page: Page;
  readonly backend: StandInBackend;
  readonly url: (path: string) => string;
  close(): Promise<void>;
};

// The launch itself is shared, so journeys that start side by side open one browser.
let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = null;
  // A launch that failed has already failed its journey; there is nothing to close.
  await (await launched?.catch(() => null))?.close();
}

// The browser's requests for the example origins are answered by the stand-in
// in this process; nothing leaves the machine.
async function routeToStandIn(context: BrowserContext, backend: StandInBackend): Promise<void> {
  const origins = new Set(standInOrigins());
  await context.route(
    (url) => origins.has(url.origin),
    async (route) => {
      const request = route.request();
      const method = request.method();
      const data = method === 'GET' || method === 'HEAD' ? null : request.postDataBuffer();
      const body = data === null ? undefined : new Uint8Array(data);
      const reply = await backend.handle(
        new Request(request.url(), { method, headers: await request.allHeaders(), body }),
      );
      const headers: Record<string, string> = { 'access-control-allow-origin': '*' };
      reply.headers.forEach((value, key) => {
        headers[key] = value;
      });
      await route.fulfill({
        status: reply.status,
        headers,
        body: Buffer.from(await reply.arrayBuffer()),
      });
    },
  );
}

/**
 * Opens a fresh browser page on an exported build with its own stand-in; `options` can set
 * the browser's time zone or locale.
 */
export async function openJourney(
  build: string,
  backend = new StandInBackend(),
  options: BrowserContextOptions = {},
): Promise<Journey> {
  const server: Server = serveBuild(build, { origins: standInOrigins() });
  const port = await listen(server, 0);
  const context = await (
    await sharedBrowser()
  ).newContext({ viewport: { width: 412, height: 915 }, ...options });
  await routeToStandIn(context, backend);
  const page = await context.newPage();
  return {
    page,
    backend,
    url: (path) => `http://127.0.0.1:${port}${path}`,
    async close() {
      await context.close();
      await new Promise<void>((done) => server.close(() => done()));
      // A call the backend cannot take fails the journey even if the page hid it.
      if (backend.misfits.length > 0) {
        throw new Error(
          `The app sent calls the backend cannot take: ${JSON.stringify(backend.misfits)}`,
        );
      }
    },
  };
}

const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Waits (briefly) for a screen the app has just left to go: during the stack's transition the
 * old screen is hidden from assistive technology but still drawn with its controls, which axe
 * rightly reports. On a busy machine the transition can outlast the page's own settling. A
 * hidden screen that stays past the wait is still checked, and fails.
 */
async function screenLeft(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-hidden="true"]')].some((hidden) =>
          [
            ...hidden.querySelectorAll<HTMLElement>(
              'a[href], button, input, select, textarea, [tabindex]',
            ),
          ].some((control) => control.tabIndex >= 0 && control.offsetParent !== null),
        ),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}

/**
 * Runs axe-core on what the page shows now. Call it on every page a journey
 * shows, once the page has settled (after waiting for its visible text):
 *
 *     await page.getByText('Welcome back').waitFor();
 *     await checkAccessibility(page, 'sign-in');
 *
 * A serious or critical violation throws, so the journey fails; moderate and
 * minor ones are printed. `label` names the page in the output.
 */
export async function checkAccessibility(page: Page, label: string): Promise<void> {
  await screenLeft(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const describe = (v: (typeof violations)[number]) =>
    `  ${v.impact ?? 'unknown'} ${v.id}: ${v.help}\n` +
    v.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n');
  const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  const other = violations.filter((v) => !FAILING_IMPACTS.has(v.impact ?? ''));
  if (other.length > 0) {
    console.log(`accessibility (${label}), not failing:\n${other.map(describe).join('\n')}`);
  }
  if (failing.length > 0) {
    throw new Error(`accessibility (${label}):\n${failing.map(describe).join('\n')}`);
  }
}
