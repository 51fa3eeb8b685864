/*
 * Opens JOURNEY_BUILD at the root address and passes once the text Vormark shows within 20
 * seconds; the journey closes either way.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, JOURNEY_BUILD, openJourney } from './browser';

after(closeBrowser);

void test('the app renders', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  try {
    await journey.page.goto(journey.url('/'));
    await journey.page.getByText('Vormark').waitFor({ timeout: 20_000 });
    assert.ok(true);
  } finally {
    await journey.close();
  }
});
