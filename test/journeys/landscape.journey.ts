/*
 * Checks in a wide, low window that the last line of three pages can be scrolled above the dock.
 * One journey visits them in turn, so a failure on one ends the run for those after it.
 */
import { after, test } from 'node:test';

import { checkAccessibility, closeBrowser, JOURNEY_BUILD, openJourney } from './browser';
import { endClearsDock } from './page_steps';
import { openByAddress } from './sign_in_steps';

after(closeBrowser);

const SIDEWAYS = { width: 915, height: 412 };

void test('held sideways, the end of each page scrolls clear of the dock', async () => {
  const journey = await openJourney(JOURNEY_BUILD, undefined, { viewport: SIDEWAYS });
  const { page } = journey;
  try {
    // The patterns let the ticket count and the version number change.
    for (const [path, last, shot] of [
      ['/dashboard', 'Plan', 'landscape-dashboard'],
      ['/support/tickets', /^\d+ tickets · Page 1$/, 'landscape-tickets'],
      ['/account', /^v\d+\.\d+/, 'landscape-account'],
    ] as const) {
      await openByAddress(journey, path);
      await endClearsDock(page, last, shot);
      await checkAccessibility(page, `${path} held sideways`);
    }
  } finally {
    await journey.close();
  }
});
