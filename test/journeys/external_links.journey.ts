/*
 * Clicks a policy link on the sign-in page and checks both tabs: the new one has the policy's
 * address and no `window.opener`, the old one keeps its address and the typed e-mail.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, JOURNEY_BUILD, openJourney } from './browser';
import { DEMO_MEMBER } from '../stand_in/seed/members';

after(closeBrowser);

void test('a policy link opens in a new tab with no opener and keeps what was typed', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page } = journey;
  try {
    await page.goto(journey.url('/login'));
    await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
    const identifier = page.getByLabel('Email, phone or VOR ID');
    await identifier.fill(DEMO_MEMBER.email);
    // Listening starts before the click and is awaited after it; a tab that opened before the
    // listener was set would be missed.
    const opened = page.context().waitForEvent('page', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const tab = await opened;
    assert.match(tab.url(), /\/privacy$/);
    assert.equal(await tab.evaluate(() => window.opener as unknown), null);
    assert.match(page.url(), /\/login$/);
    assert.equal(await identifier.inputValue(), DEMO_MEMBER.email);
  } finally {
    await journey.close();
  }
});
