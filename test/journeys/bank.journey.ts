/*
 * Takes a member who has no saved bank through adding one: the full path to the saved account, a
 * wrong password, and a review confirmed too late. Each test gets its own backend and page from
 * `memberWithoutBank`, so a bank saved in one is not there in the next; the browser is shared and
 * closed at the end. The order on the page is fixed: details and password first, then the review,
 * then the ticked checkbox and the save.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { chooseSbiBranch, enterNumberAndPassword, memberWithoutBank, shot } from './bank_steps';
import { closeBrowser } from './browser';
import { DEMO_MEMBER } from '../stand_in/seed/members';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

void test('a member without a bank adds one through the review and sees it saved', async () => {
  const journey = await memberWithoutBank();
  const { page } = journey;
  try {
    await shot(page, 'bank-form');
    await chooseSbiBranch(page);
    await enterNumberAndPassword(page, DEMO_MEMBER.password);
    await shot(page, 'bank-form-filled');
    await page.getByRole('button', { name: 'Review bank details' }).click();
    await page.getByText('Review your bank details').waitFor(WAIT);
    // The review masks the number: 8901 is the end of the 12345678901 typed into the form.
    await page.getByText('••••8901').first().waitFor(WAIT);
    await shot(page, 'bank-review');
    await page
      .getByRole('checkbox', { name: /I checked the holder name, account number and IFSC/ })
      .click();
    await page.getByRole('button', { name: 'Confirm and save' }).click();
    await page.getByText('Bank details saved').waitFor(WAIT);
    await shot(page, 'bank-saved');
    await page.getByRole('button', { name: 'View saved bank accounts' }).click();
    // The `$` keeps the form's own address, /account/bank/new, from matching.
    await page.waitForURL(/\/account\/bank$/, WAIT);
    await page.getByText('Bank account added').waitFor(WAIT);
    await page.getByText('State Bank of India').first().waitFor(WAIT);
    await shot(page, 'bank-accounts-after-save');
  } finally {
    await journey.close();
  }
});

void test('a wrong password says so and empties the password field', async () => {
  const journey = await memberWithoutBank();
  const { page } = journey;
  try {
    await chooseSbiBranch(page);
    await enterNumberAndPassword(page, 'not-my-password');
    await page.getByRole('button', { name: 'Review bank details' }).click();
    await page.getByText('Your current password is incorrect.').waitFor(WAIT);
    // A refused password is the one thing cleared; the account number stays as typed, spaces
    // included, so the member has a single field to fill again.
    assert.equal(await page.getByLabel('Current password').inputValue(), '');
    assert.equal(
      await page.getByLabel('Account number', { exact: true }).inputValue(),
      '1234 5678 901',
    );
    await shot(page, 'bank-wrong-password');
  } finally {
    await journey.close();
  }
});

void test('a review left open past its expiry says so and sends nothing', async () => {
  // `true` turns on the `clock` option of the sign-in, so the test can move the page's time below.
  const journey = await memberWithoutBank(true);
  const { page, backend } = journey;
  try {
    await chooseSbiBranch(page);
    await enterNumberAndPassword(page, DEMO_MEMBER.password);
    await page.getByRole('button', { name: 'Review bank details' }).click();
    await page.getByText('Review your bank details').waitFor(WAIT);
    await page
      .getByRole('checkbox', { name: /I checked the holder name, account number and IFSC/ })
      .click();
    // Eleven minutes, written as minutes and seconds, take the page past the review's expiry
    // without a real wait.
    await page.clock.fastForward('11:00');
    await page.getByRole('button', { name: 'Confirm and save' }).click();
    await page
      .getByText('This review has expired. Return to details and review again.')
      .waitFor(WAIT);
    // The message alone would not show that no save was tried, so the calls that reached the
    // backend are counted.
    assert.equal(backend.rpcCalls('confirm_my_provider_reviewed_bank_destination').length, 0);
    await shot(page, 'bank-review-expired');
  } finally {
    await journey.close();
  }
});
