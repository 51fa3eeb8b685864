/*
 * Measures the sign-in page in narrow and low windows: nothing may run off the sides, the logo may
 * not cover the title, and the text keeps its size. Sizes are read from the drawn page through
 * box, after a short pause that lets the layout settle. One generated test per window covers the
 * general fit, and a last test compares upright with sideways and then signs in from the scrolled
 * form.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  checkAccessibility,
  closeBrowser,
  JOURNEY_BUILD,
  openJourney,
  SCREENSHOTS,
} from './browser';
import { DEMO, signIn } from './sign_in_steps';

after(closeBrowser);

type Box = { x: number; y: number; width: number; height: number };

/**
 * Positions are in pixels from the window's top left corner, so scrolling changes them. An element
 * that is not visible has no box and fails here with a clear message instead of a null error
 * later.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found !== null, 'element is not laid out');
  return found;
}

/** Nothing of the form sticks out of the window, and a shown logo leaves the title clear. */
async function assertLaidOut(page: Page, width: number): Promise<void> {
  const parts = [
    page.getByText('Email, phone or VOR ID', { exact: true }),
    page.getByRole('button', { name: 'Forgot password?' }),
    page.getByRole('button', { name: 'Sign in' }),
  ];
  for (const part of parts) {
    const { x, width: partWidth } = await box(part);
    // Touching the edge is allowed: in a 320 px window a part at 20 that is 300 wide ends at 320
    // and passes, while one 301 wide fails.
    assert.ok(x >= 0 && x + partWidth <= width, `${String(part)} runs off the window`);
  }
  const title = await box(page.getByRole('heading', { name: 'Welcome back' }));
  const logo = page.getByRole('img', { name: 'Vormark' }).first();
  // The count does not wait, so a layout without the logo passes. With a logo at 40 that is 48
  // high, the title may start at 88 or lower.
  if ((await logo.count()) > 0) {
    const { y, height } = await box(logo);
    assert.ok(y + height <= title.y, 'the logo covers the title');
  }
}

/**
 * The last two windows have the same size and differ only in when it is set, since a page laid out
 * wide and then narrowed has to measure itself again.
 */
const windows = [
  { name: 'a phone held sideways', width: 915, height: 412, narrowed: false },
  { name: 'a 320 px window', width: 320, height: 640, narrowed: false },
  { name: 'a window narrowed to 320 px', width: 320, height: 640, narrowed: true },
];

for (const window of windows) {
  void test(`the sign-in page fits ${window.name}`, async () => {
    const journey = await openJourney(JOURNEY_BUILD);
    const { page } = journey;
    try {
      mkdirSync(SCREENSHOTS, { recursive: true });
      // Set before the load here, or after the page has drawn below, depending on narrowed. The
      // file name carries the same flag so the two 320 px pictures do not overwrite each other.
      if (!window.narrowed) await page.setViewportSize(window);
      await page.goto(journey.url('/login'));
      await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
      if (window.narrowed) await page.setViewportSize(window);
      // The frame settles after its measurements come back.
      await page.waitForTimeout(300);
      await page.screenshot({
        path: `${SCREENSHOTS}/sign-in-${window.width}x${window.height}${window.narrowed ? '-narrowed' : ''}.png`,
      });
      await assertLaidOut(page, window.width);
      await checkAccessibility(page, `sign-in, ${window.name}`);
    } finally {
      await journey.close();
    }
  });
}

void test('held sideways, the sign-in form keeps its type size and scrolls to its button', async () => {
  // Promise.all keeps the order of the parts, so index 0 is the label in both measurements and
  // index 1 the button.
  const heights = async (page: Page) =>
    Promise.all(
      [
        page.getByText('Email, phone or VOR ID', { exact: true }),
        page.getByRole('button', { name: 'Forgot password?' }),
      ].map(async (part) => (await box(part)).height),
    );
  const journey = await openJourney(JOURNEY_BUILD);
  const { page } = journey;
  try {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.goto(journey.url('/login'));
    await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    const upright = await heights(page);
    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForTimeout(300);
    const sideways = await heights(page);
    // One pixel of rounding is accepted: 20 against 20.6 passes, 20 against 17 means the type was
    // shrunk to fit.
    sideways.forEach((height, i) => {
      assert.ok(Math.abs(height - upright[i]!) <= 1, `drawn ${height} high, upright ${upright[i]}`);
    });
    const submit = page.getByRole('button', { name: 'Sign in' });
    // Needed before measuring, as the button may lie below the low window. Its bottom must then
    // end at or above the footer's top: 300 plus 48 clears a footer at 360.
    await submit.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENSHOTS}/sign-in-915x412-scrolled.png` });
    const { y, height } = await box(submit);
    const footer = await box(page.getByRole('button', { name: 'Privacy Policy' }));
    assert.ok(y >= 0 && y + height <= footer.y, 'the button is not clear of the footer');
    await checkAccessibility(page, 'sign-in held sideways, scrolled');
    // Signing in from this position proves the form still works, not only that it is visible.
    await signIn(page, DEMO.identifier, DEMO.password);
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor({ timeout: 20_000 });
  } finally {
    await journey.close();
  }
});
