import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { BROKEN_BUILD, closeBrowser, openJourney } from './browser';

after(closeBrowser);

void test('a build with a broken key stops with the configuration message', async () => {
  const journey = await openJourney(BROKEN_BUILD);
  try {
    await journey.page.goto(journey.url('/'));
    await journey.page.getByText('This app is not set up correctly').waitFor({ timeout: 20_000 });
    await journey.page
      .getByText(
        'Invalid VOR production configuration. Please install the latest version of the app.',
      )
      .waitFor();
    await journey.page.getByRole('button', { name: 'Try again' }).click();
    await journey.page.getByText('This app is not set up correctly').waitFor();
    assert.equal(journey.backend.requests.length, 0);
  } finally {
    await journey.close();
  }
});
