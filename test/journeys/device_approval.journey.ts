/*
 * Opens an approval link without signing in and checks that the challenge and token leave the
 * address bar while the path stays.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkAccessibility, closeBrowser, JOURNEY_BUILD, openJourney } from './browser';

after(closeBrowser);

void test('an approval link opens its page and leaves no secrets in the address bar', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  try {
    // Browsers do not send the part after `#` to the server, so these values reach only scripts in
    // the page.
    await journey.page.goto(journey.url('/verify-device/approve#challenge=c1&token=t1'));
    await journey.page.getByText('Confirm device').waitFor({ timeout: 20_000 });
    await journey.page.waitForFunction(() => window.location.hash === '', undefined, {
      timeout: 5_000,
    });
    // The router rewrites the address on later state changes; the fragment must not come back.
    await journey.page.waitForTimeout(500);
    const url = new URL(journey.page.url());
    assert.equal(url.hash, '');
    assert.equal(url.pathname, '/verify-device/approve');
    await checkAccessibility(journey.page, 'device approval');
  } finally {
    await journey.close();
  }
});
