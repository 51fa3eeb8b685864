import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SCREENSHOTS } from './browser';

const WAIT = { timeout: 20_000 };

/** Scrolls the page's own scroll view, the nearest one around `text`, to its end. */
export async function scrollToEnd(page: Page, text: string | RegExp): Promise<void> {
  await page
    .getByText(text)
    .last()
    .evaluate((node) => {
      let box = node.parentElement;
      // No helper functions: the build names them with a helper the page lacks.
      while (
        box !== null &&
        !(
          ['auto', 'scroll'].includes(getComputedStyle(box).overflowY) &&
          box.scrollHeight > box.clientHeight
        )
      ) {
        box = box.parentElement;
      }
      // The web ScrollView puts its own scrollTo on the node; the plain property scrolls.
      if (box !== null) box.scrollTop = box.scrollHeight;
    });
}

/** Scrolls to the end of the page and checks that its last line stands above the dock. */
export async function endClearsDock(
  page: Page,
  last: string | RegExp,
  shot: string,
): Promise<void> {
  await page.getByText(last).last().waitFor(WAIT);
  await scrollToEnd(page, last);
  await page.screenshot({ path: `${SCREENSHOTS}/${shot}-end.png` });
  const end = await page.getByText(last).last().boundingBox();
  const bar = await page.getByTestId('floating-nav').boundingBox();
  assert.ok(end !== null && bar !== null);
  assert.ok(end.y + end.height <= bar.y, `${shot}: the last line ends under the dock`);
}
