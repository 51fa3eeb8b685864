import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { checkAccessibility, SCREENSHOTS, type Journey } from './browser';
import { signedInAt } from './sign_in_steps';
import { removeSavedBanks } from '../stand_in/rpc/banking';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import { StandInBackend } from '../stand_in/stand_in_backend';

const WAIT = { timeout: 20_000 };

/** The demo member with no saved bank, signed in and sent to the bank accounts page. */
export async function memberWithoutBank(clock = false): Promise<Journey> {
  const backend = new StandInBackend();
  removeSavedBanks(backend.state, backend.state.memberByEmail(DEMO_MEMBER.email)!.userId);
  const journey = await signedInAt('/', { backend, clock });
  const { page } = journey;
  // Payout set-up is still to do, so the app holds the member on the bank pages.
  await page.waitForURL(/\/account\/bank$/, WAIT);
  await page.getByRole('button', { name: 'Add bank account' }).click();
  await page.getByText('Your bank details', { exact: true }).waitFor(WAIT);
  await page.waitForURL(/\/account\/bank\/new$/, WAIT);
  return journey;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
  await checkAccessibility(page, name);
}

/** Chooses SBI in the bank sheet and lets the IFSC lookup name the branch. */
export async function chooseSbiBranch(page: Page): Promise<void> {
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

export async function enterNumberAndPassword(page: Page, password: string): Promise<void> {
  await page.getByLabel('Account number', { exact: true }).fill('1234 5678 901');
  await page.getByLabel('Confirm account number').fill('12345678901');
  await page.getByLabel('Current password').fill(password);
}
