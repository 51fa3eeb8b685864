/*
 * Opens BROKEN_BUILD at the root address, expects the set-up message within 20 seconds and checks
 * that error page for accessibility, closing the journey even on failure.
 */
import { after, test } from 'node:test';

import { BROKEN_BUILD, checkAccessibility, closeBrowser, openJourney } from './browser';

after(closeBrowser);

void test('a build with broken settings says it is not set up correctly', async () => {
  const journey = await openJourney(BROKEN_BUILD);
  try {
    await journey.page.goto(journey.url('/'));
    await journey.page.getByText('This app is not set up correctly').waitFor({ timeout: 20_000 });
    await checkAccessibility(journey.page, 'start-up error');
  } finally {
    await journey.close();
  }
});
