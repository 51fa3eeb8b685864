/*
 * Measures the assistant in a 1280 by 800 window: three columns, the middle one widest, nothing
 * past the right edge, and a question field wide enough for its placeholder. Sizes come from the
 * browser's own layout, so they are read only after the page's texts are visible.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  checkAccessibility,
  closeBrowser,
  JOURNEY_BUILD,
  openJourney,
  SCREENSHOTS,
} from './browser';
import { openByAddress } from './sign_in_steps';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const WINDOW = { width: 1280, height: 800 };

/**
 * `boundingBox` gives null for an element that is not visible; failing here names the locator and
 * spares callers the null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found !== null, `${String(locator)} is not laid out`);
  return found;
}

void test('in a 1280 px window the assistant lays out its three columns, the conversation widest', async () => {
  const journey = await openJourney(JOURNEY_BUILD, undefined, { viewport: WINDOW });
  const { page } = journey;
  try {
    await openByAddress(journey, '/assistant');
    await page.getByText('How can I help with your account?').waitFor(WAIT);
    await page.getByText('Conversation context').waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/assistant-1280.png` });
    await checkAccessibility(page, 'assistant at 1280 px');

    const columns = await page.getByTestId('assistant-workspace').evaluate((frame) =>
      Array.from(frame.children).map((column) => {
        const { left, right } = column.getBoundingClientRect();
        return { left, right };
      }),
    );
    assert.equal(columns.length, 3);
    // Right minus left gives each width, in the order of the frame's children. With 236 for
    // history and 272 for context, at most 772 of the 1280 px is left for the conversation.
    const [history, conversation, context] = columns.map(({ left, right }) => right - left);
    assert.ok(Math.abs(history! - 236) <= 1, `the history column is ${history} wide`);
    assert.ok(Math.abs(context! - 272) <= 1, `the context column is ${context} wide`);
    assert.ok(conversation! > Math.max(history!, context!), `the conversation is ${conversation}`);
    assert.ok(columns[2]!.right <= WINDOW.width, 'the context column runs past the window');
    // Content can overflow its column, so the card's own right edge is checked as well.
    const card = await box(page.getByText('Conversation context'));
    assert.ok(card.x + card.width <= WINDOW.width, 'the context card runs past the window');

    // The whole hint fits the question field.
    const question = page.getByLabel('Your question');
    const [room, hint] = await question.evaluate((input) => {
      const style = getComputedStyle(input);
      const pen = document.createElement('canvas').getContext('2d');
      // Without a 2D context, 0 and Infinity make the check below fail instead of passing
      // unmeasured.
      if (pen === null) return [0, Infinity];
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = input.getAttribute('placeholder') ?? '';
      // `clientWidth` includes the padding, so both sides come off: 400 px with 12 px on each side
      // leaves 376 for text.
      const inner =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return [inner, pen.measureText(text).width];
    });
    assert.ok(hint <= room, `the hint needs ${hint} px, the field gives ${room}`);
  } finally {
    await journey.close();
  }
});
