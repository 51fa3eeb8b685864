import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { removeSavedBanks } from '../stand_in/rpc/banking';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import { StandInBackend } from '../stand_in/stand_in_backend';
import { checkAccessibility, closeBrowser, SCREENSHOTS, type Journey } from './browser';
import { signedInAt } from './sign_in_steps';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** The demo member with no saved bank, signed in and sent to the bank accounts page. */
async function memberWithoutBank(clock = false): Promise<Journey> {
  const backend = new StandInBackend();
  removeSavedBanks(backend.state, backend.state.memberByEmail(DEMO_MEMBER.email)!.userId);
  const journey = await signedInAt('/', { backend, clock });
  const { page } = journey;
  // Payout set-up is still to do, so the app holds the member on the bank pages.
  await page.waitForURL(/\/account\/bank$/, WAIT);
  await page.getByRole('button', { name: 'Add bank account' }).click();
  await page.getByText('Your bank details').waitFor(WAIT);
  await page.waitForURL(/\/account\/bank\/new$/, WAIT);
  return journey;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
  await checkAccessibility(page, name);
}

/** Chooses SBI in the bank sheet and lets the IFSC lookup name the branch. */
async function chooseSbiBranch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Choose bank' }).click();
  await page.getByText(/^\d+ banks · A–Z$/).waitFor(WAIT);
  await page.getByLabel('Search banks').fill('State Bank');
  await page.getByRole('button', { name: 'State Bank of India', exact: true }).waitFor(WAIT);
  await shot(page, 'bank-chooser');
  await page.getByRole('button', { name: 'State Bank of India', exact: true }).click();
  const ifsc = page.getByLabel('IFSC code');
  assert.equal(await ifsc.inputValue(), 'SBIN0');
  await ifsc.fill('SBIN0001234');
  await page.getByText('Andheri East · Mumbai, Maharashtra', { exact: false }).waitFor(WAIT);
}

async function enterNumberAndPassword(page: Page, password: string): Promise<void> {
  await page.getByLabel('Account number', { exact: true }).fill('1234 5678 901');
  await page.getByLabel('Confirm account number').fill('12345678901');
  await page.getByLabel('Current password').fill(password);
}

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
    await page.getByText('••••8901').first().waitFor(WAIT);
    await shot(page, 'bank-review');
    await page
      .getByRole('checkbox', { name: /I checked the holder name, account number and IFSC/ })
      .click();
    await page.getByRole('button', { name: 'Confirm and save' }).click();
    await page.getByText('Bank details saved').waitFor(WAIT);
    await shot(page, 'bank-saved');
    await page.getByRole('button', { name: 'View saved bank accounts' }).click();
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
    await page.clock.fastForward('11:00');
    await page.getByRole('button', { name: 'Confirm and save' }).click();
    await page
      .getByText('This review has expired. Return to details and review again.')
      .waitFor(WAIT);
    assert.equal(backend.rpcCalls('confirm_my_provider_reviewed_bank_destination').length, 0);
    await shot(page, 'bank-review-expired');
  } finally {
    await journey.close();
  }
});
