/*
 * Opens each listed page in a 320 px window and gathers whatever does not fit: content past the
 * sides, boxes that scroll sideways, controls too near the edge and cut dock labels. The pages are
 * split into three groups that run side by side, each with its own journey. The two measuring
 * functions run inside the browser and return plain text, which walk collects with the page's
 * path. A group fails only after its walk, so one run reports the faults of several pages
 * together.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  closeBrowser,
  JOURNEY_BUILD,
  openJourney,
  SCREENSHOTS,
} from './browser';
import { openByAddress } from './sign_in_steps';
import { CUSTOMER_DESTINATIONS } from '../../src/customer_app/ui/navigation';

after(closeBrowser);

const WINDOW = { width: 320, height: 640 };

// Every page that shows the dock, with a text that says it has drawn.
const PAGES: readonly (readonly [path: string, ready: string])[] = [
  ['/dashboard', 'Unit dashboard'],
  ['/packages', 'Unit packages'],
  ['/wallet', 'Unit wallet'],
  ['/network', 'Unit network'],
  ['/account', 'My account'],
  ['/account/security', 'Sessions & devices'],
  ['/account/password', 'Password & security'],
  ['/account/bank', 'Bank account'],
  ['/purchases', 'My unit purchases'],
  ['/network/invite', 'Invite & share'],
  ['/business', 'Team business'],
  ['/business/earnings', 'Unit earnings'],
  ['/programme', 'Unit plan'],
  ['/support', 'Support center'],
  ['/support/tickets', 'My support tickets'],
  ['/support/tickets/new', 'Create support ticket'],
  ['/support/assistant', 'Support assistant'],
  ['/notifications', 'Notifications'],
  ['/wallet/earnings', 'Unit earnings'],
  ['/payouts', 'Unit payouts'],
  ['/statements', 'Unit statement'],
];

/**
 * What shows past the window's sides, each part cut to the boxes that clip it, and every box
 * that scrolls sideways though it is not the dock's strip.
 */
async function spills(page: Page): Promise<string[]> {
  // This function runs in the page and cannot see the module's variables, so the width is passed
  // in and the margin is defined inside.
  return page.evaluate((width) => {
    const MARGIN = 12;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) {
      found.push(`the document is ${document.documentElement.scrollWidth} wide`);
    }
    const dock = document.querySelector('[data-testid="floating-nav"]');
    for (const node of Array.from(document.querySelectorAll('body *'))) {
      const style = getComputedStyle(node);
      // One pixel of rounding is forgiven: 301 in 300 passes, 302 is reported. Without a dock on
      // the page no box is exempt.
      if (
        ['auto', 'scroll'].includes(style.overflowX) &&
        node.scrollWidth > node.clientWidth + 1 &&
        !(dock?.contains(node) ?? false)
      ) {
        found.push(`${node.tagName} scrolls sideways (${node.scrollWidth} in ${node.clientWidth})`);
      }
      const own = node.getBoundingClientRect();
      let left = own.left;
      let right = own.right;
      // Cuts the element to each ancestor that clips it and stops once nothing is left. An element
      // from 280 to 400 in a box that clips at 304 counts as 280 to 304 and passes; without such a
      // box it is reported.
      for (let box = node.parentElement; box !== null && right > left; box = box.parentElement) {
        if (getComputedStyle(box).overflowX !== 'visible') {
          const clip = box.getBoundingClientRect();
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
      }
      // Skips elements without height or with hardly any visible width, and allows half a pixel
      // for fractional layout.
      if (own.height > 0 && right - left > 0.5 && (left < -0.5 || right > width + 0.5)) {
        const text = (node.textContent ?? '').trim().slice(0, 40);
        found.push(`${node.tagName} "${text}" spans ${Math.round(left)}…${Math.round(right)}`);
      }
    }
    // The page's controls keep inside its side margins, so none runs past the card it sits on.
    for (const control of Array.from(document.querySelectorAll('[role="button"], button'))) {
      // Looks for the nearest ancestor that scrolls vertically. Controls outside such an area are
      // left out of the margin rule.
      let scroller = control.parentElement;
      while (
        scroller !== null &&
        !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)
      ) {
        scroller = scroller.parentElement;
      }
      const { left, right, height } = control.getBoundingClientRect();
      // Uses the uncut position, so a button hidden partly by its card is still caught. At 320 px
      // the limits are 12 and 308: 16 to 304 passes, 16 to 310 does not.
      if (scroller !== null && height > 0 && (left < MARGIN || right > width - MARGIN)) {
        const text = (control.textContent ?? '').trim().slice(0, 40);
        found.push(`the control "${text}" spans ${Math.round(left)}…${Math.round(right)}`);
      }
    }
    // Capped at ten, since one wide element often brings its children along; after a correction
    // further entries may appear.
    return found.slice(0, 10);
  }, WINDOW.width);
}

/** Every dock label is drawn whole inside the strip, or the dock shows icons only. */
async function dockLabelsWhole(page: Page): Promise<string[]> {
  return page.evaluate(
    (labels) => {
      const cut: string[] = [];
      const dock = document.querySelector('[data-testid="floating-nav"]');
      if (dock === null) return ['no dock'];
      for (const label of labels) {
        // Found by its accessible name, which has to be present even when the dock draws icons
        // only.
        const button = dock.querySelector(`[role="button"][aria-label="${label}"]`);
        if (button === null) {
          cut.push(`${label}: no button`);
          continue;
        }
        const area = button.getBoundingClientRect();
        // Starts from the button's own area within the window and narrows it by each clipping
        // ancestor, so a button scrolled half out of the strip counts as cut.
        let left = Math.max(0, area.left);
        let right = Math.min(window.innerWidth, area.right);
        for (let box = button.parentElement; box !== null; box = box.parentElement) {
          if (getComputedStyle(box).overflowX !== 'visible') {
            const clip = box.getBoundingClientRect();
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
        }
        // The innermost div holding exactly the label. With icons only there is none, and the
        // button's own area is measured instead.
        const text = Array.from(button.querySelectorAll('div')).find(
          (node) => node.children.length === 0 && node.textContent === label,
        );
        const drawn = text?.getBoundingClientRect() ?? area;
        // The last condition catches a label shortened inside its own box, which the position
        // alone would not reveal.
        if (
          drawn.left < left - 0.5 ||
          drawn.right > right + 0.5 ||
          (text !== undefined && text.scrollWidth > text.clientWidth)
        ) {
          cut.push(
            `${label}: ${Math.round(drawn.left)}…${Math.round(drawn.right)} shown in ${Math.round(left)}…${Math.round(right)}`,
          );
        }
      }
      return cut;
    },
    CUSTOMER_DESTINATIONS.map(({ label }) => label),
  );
}

// Three browsers share the pages, so this walk is not the longest of the journeys.
const GROUPS = 3;

// The concurrency option is needed because tests within a suite otherwise run one after another.
void describe('every page with the dock fits a 320 px phone', { concurrency: GROUPS }, () => {
  for (let group = 0; group < GROUPS; group += 1) {
    // Deals the pages out in turn: group 0 takes indexes 0, 3, 6 and so on, which gives seven of
    // the 21 pages to each group.
    const pages = PAGES.filter((_, index) => index % GROUPS === group);
    void test(pages.map(([path]) => path).join(', '), () => walk(pages));
  }
});

/**
 * Layout and accessibility faults are collected, while a page that does not draw in time throws
 * and ends the walk for its group.
 */
async function walk(pages: typeof PAGES): Promise<void> {
  const journey = await openJourney(JOURNEY_BUILD, undefined, { viewport: WINDOW });
  const { page } = journey;
  mkdirSync(SCREENSHOTS, { recursive: true });
  const faults: string[] = [];
  try {
    for (const [path, ready] of pages) {
      // Each load asks for a new sign-in, so this signs in again for each page of the group.
      await openByAddress(journey, path);
      await page.getByRole('heading', { name: ready }).first().waitFor({ timeout: 20_000 });
      await page.getByTestId('floating-nav').waitFor();
      // Widths settle once the measured texts come back.
      await page.waitForTimeout(500);
      // Makes a flat file name: /support/tickets/new becomes support-tickets-new.
      const shot = path.slice(1).replace(/\//g, '-');
      await page.screenshot({ path: `${SCREENSHOTS}/phone-320-${shot}.png` });
      for (const fault of [...(await spills(page)), ...(await dockLabelsWhole(page))]) {
        faults.push(`${path}: ${fault}`);
      }
      // Turned into a fault so that the remaining pages are still visited.
      await checkAccessibility(page, `${path} at 320 px`).catch((error: unknown) => {
        faults.push(String(error));
      });
    }
  } finally {
    await journey.close();
  }
  // Comparing with an empty list makes the failure message print the collected faults.
  assert.deepEqual(faults, []);
}
