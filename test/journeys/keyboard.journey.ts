/*
 * Checks in a browser that keyboard focus can be seen and that a menu follows the keys. After each
 * Tab press a script inside the page finds the element that draws the ring, reads its computed
 * outline and box shadow, and returns plain numbers and names; the asserts on them run here in
 * Node. The sign-in test also looks at the returned names, to prove that the form was really
 * reached. Both tests open a journey of their own and close it even when an assert fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  closeBrowser,
  JOURNEY_BUILD,
  openJourney,
  SCREENSHOTS,
} from './browser';
import { signedInAt } from './sign_in_steps';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

type Ring = Readonly<{
  /**
   * Lower-case tag name, followed by the aria-label in double quotes if there is one, as in
   * `button "Sign in"`. The tests match on this exact form.
   */
  focused: string;
  /** Where the ring is drawn: the focused element, or the field around a focused input. */
  holder: string;
  /**
   * CSS pixels.
   */
  width: number;
  style: string;
  /** The ring against what lies outside it, and its inner band against the control. */
  outside: number;
  /**
   * 0 when the box shadow yields no visible colour. A real contrast ratio is at least 1, so 0
   * leaves `outside` to decide.
   */
  inside: number;
}>;

// Plain script text: the build of this file names its helper functions with a helper the
// page lacks.
const MEASURE_RING = `(() => {
  const focused = document.activeElement;
  if (focused === null || focused === document.body) return null;
  const channels = (colour) => {
    const parts = (colour.match(/[\\d.]+/g) || []).map(Number);
    if (parts.length < 3 || (parts.length > 3 && parts[3] === 0)) return null;
    return parts.slice(0, 3);
  };
  const luminance = (rgb) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a, b) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const backgroundOf = (from) => {
    for (let node = from; node !== null; node = node.parentElement) {
      const found = channels(getComputedStyle(node).backgroundColor);
      if (found !== null) return found;
    }
    return [255, 255, 255];
  };
  const drawn = (node) => {
    const style = getComputedStyle(node);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  };
  let holder = focused;
  for (let node = focused; node !== null; node = node.parentElement) {
    if (drawn(node)) { holder = node; break; }
  }
  const style = getComputedStyle(holder);
  const ring = channels(style.outlineColor) || [0, 0, 0];
  const band = channels((style.boxShadow.match(/rgba?\\([^)]*\\)/) || [''])[0]);
  const name = (node) =>
    node.tagName.toLowerCase() + (node.getAttribute('aria-label') ? ' "' + node.getAttribute('aria-label') + '"' : '');
  return {
    focused: name(focused),
    holder: holder === focused ? 'itself' : name(holder),
    width: parseFloat(style.outlineWidth),
    style: style.outlineStyle,
    outside: contrast(ring, backgroundOf(holder.parentElement)),
    inside: band === null ? 0 : contrast(band, backgroundOf(holder)),
  };
})()`;

/** Measures the focus ring of whatever has the keyboard focus now. */
async function focusRing(page: Page): Promise<Ring | null> {
  // The string is evaluated as an expression in the page and its result is serialised back, so the
  // cast is not checked at run time. Null means that no element, or just the body, has the focus.
  return (await page.evaluate(MEASURE_RING)) as Ring | null;
}

/** Tabs `steps` times, checking every ring on the way; returns what was focused. */
async function tabThrough(page: Page, steps: number, shot: string): Promise<string[]> {
  const seen: string[] = [];
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    // A press that leaves the focus on the body still counts towards `steps`, but adds no name and
    // no picture, so the picture numbers can have gaps.
    if (ring === null) continue;
    seen.push(ring.focused);
    // Taken before the asserts, so a ring that fails them can still be looked at.
    await page.screenshot({ path: `${SCREENSHOTS}/keyboard-${shot}-${step}.png` });
    const where = `${ring.focused} (ring on ${ring.holder})`;
    // A missing ring fails here or at the width check: with no outline on the element or its
    // ancestors, the holder falls back to the element itself.
    assert.equal(ring.style, 'solid', `${where}: the ring is ${ring.style}`);
    assert.ok(ring.width >= 2, `${where}: the ring is ${ring.width} px`);
    // One clear edge is enough. A black ring on white gives 1.05 / 0.05 = 21:1 outside and passes
    // even when `inside` is 0; a ring at 1.5:1 outside needs a band of 3:1 or more.
    assert.ok(
      ring.outside >= 3 || ring.inside >= 3,
      `${where}: the ring contrasts ${ring.outside.toFixed(2)}:1 outside, ${ring.inside.toFixed(2)}:1 inside`,
    );
    if (ring.focused.startsWith('input') || ring.focused.startsWith('textarea')) {
      assert.notEqual(ring.holder, 'itself', `${where}: the ring is on the bare input`);
    }
  }
  return seen;
}

void test('every control of the sign-in page shows a clear focus ring', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page } = journey;
  try {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.goto(journey.url('/login'));
    await page.getByText('Welcome back').waitFor(WAIT);
    const seen = await tabThrough(page, 8, 'sign-in');
    // If the focus had never left the body, tabThrough would have asserted nothing and still
    // returned, so the names are checked too.
    assert.ok(seen.some((name) => name.startsWith('input')));
    assert.ok(seen.includes('button "Sign in"'), `Sign in was not reached: ${seen.join(', ')}`);
    await checkAccessibility(page, 'sign-in by keyboard');
  } finally {
    await journey.close();
  }
});

void test('the new ticket form shows its focus rings and its menu moves with the arrow keys', async () => {
  const journey = await signedInAt('/support/tickets/new');
  const { page } = journey;
  try {
    await page.getByRole('heading', { name: 'Create support ticket' }).waitFor(WAIT);
    const topic = page.getByRole('button', { name: 'What do you need help with?' });
    await topic.focus();
    // The topic button is just the starting point: the first ring measured is that of the control
    // after it.
    await tabThrough(page, 3, 'ticket');
    await checkAccessibility(page, 'new ticket by keyboard');

    // Tabbing has moved the focus on, and Enter must reach the topic button to open its menu.
    await topic.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await menu.waitFor(WAIT);
    const current = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    const items = await menu.getByRole('menuitem').allTextContents();
    // Nothing is chosen after this, so the item focused on opening is also the text the field must
    // still show at the end.
    const first = await current();
    assert.ok(items.includes(first), `opening focuses an item, not ${first}`);
    await page.keyboard.press('Home');
    assert.equal(await current(), items[0]);
    // Needs a menu of two or more items; with one, items[1] is undefined and the assert fails.
    await page.keyboard.press('ArrowDown');
    assert.equal(await current(), items[1]);
    await page.keyboard.press('ArrowUp');
    assert.equal(await current(), items[0]);
    await page.keyboard.press('End');
    assert.equal(await current(), items.at(-1));
    await page.screenshot({ path: `${SCREENSHOTS}/keyboard-ticket-menu.png` });
    await checkAccessibility(page, 'new ticket menu open');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden', ...WAIT });
    // Focus goes back to the field, and Escape leaves the choice as it was.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      `What do you need help with?, ${first}`,
    );
    assert.ok((await topic.textContent())?.includes(first));
  } finally {
    await journey.close();
  }
});
