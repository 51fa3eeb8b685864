/*
 * Checks the bank page for two members: one who still owes payout details and one with saved
 * accounts. The first test fills in the form, picks two files and follows the member on to the
 * dashboard; the others show a hidden account number and remove an account, each after the
 * password is given in a dialog. Results are read from the page and, where something is saved or
 * removed, also from the requests the backend recorded.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { checkAccessibility, closeBrowser, SCREENSHOTS } from './browser';
import { byEmail, signedInAt } from './sign_in_steps';
import { DEMO_MEMBER, PAYOUT_PENDING_MEMBER } from '../stand_in/seed/members';

after(closeBrowser);

// A one-pixel PNG and the smallest PDF a reviewer's viewer opens.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** Picks a file through the browser's own file chooser, as a member does. */
async function choose(page: Page, button: Locator, name: string, mimeType: string, buffer: Buffer) {
  // The wait starts before the click, because the chooser can open while the click is still
  // running and a later wait would miss it. It is awaited only after the click, since nothing
  // opens the chooser before that.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** The saved account card that shows this bank. */
function card(page: Page, bank: string): Locator {
  // Wrappers around the card pass both filters too, but an outer element comes before its children
  // in page order, so last() gives the innermost div that holds both the bank's name and the
  // remove button. The div around the name alone has no button and drops out. The locator is
  // looked up anew at each use, so it follows the card when it is redrawn.
  return page
    .locator('div')
    .filter({ hasText: bank })
    .filter({ has: page.getByRole('button', { name: 'Remove account' }) })
    .last();
}

/**
 * Needs a dialog already open. `confirm` is the label of its button, which differs by action, such
 * as `Show number` or `Confirm change`. It returns after the click, so the caller waits for the
 * outcome.
 */
async function confirmPassword(page: Page, confirm: string, password: string): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Current password').fill(password);
  await sheet.getByRole('button', { name: confirm }).click();
}

void test('a member with a saved bank submits payout details with both files and goes on', async () => {
  const journey = await signedInAt('/login', { as: byEmail(PAYOUT_PENDING_MEMBER) });
  const { page, backend } = journey;
  try {
    // The set-up gate keeps the member on the bank page until the details are in.
    await page.getByText('Bank-linked payout details').waitFor({ timeout: 20_000 });
    // The member asked for the login page, so this address shows where the app sent them.
    assert.match(page.url(), /\/account\/bank$/);
    await checkAccessibility(page, 'bank page before payout details');
    await page.screenshot({ path: `${SCREENSHOTS}/payout-before.png`, fullPage: true });

    await page.getByLabel('UPI ID').fill('meera.nair@oksbi');
    await page.getByLabel('Payout mobile number or UPI Number').fill('9800011122');
    await choose(
      page,
      page.getByRole('button', { name: 'Choose bank document' }),
      'passbook.pdf',
      'application/pdf',
      PDF,
    );
    await choose(
      page,
      page.getByRole('button', { name: 'Choose UPI QR image' }),
      'upi-qr.png',
      'image/png',
      PNG,
    );
    // Both names on the page show that the form has taken the files before it is sent.
    await page.getByText('passbook.pdf').waitFor();
    await page.getByText('upi-qr.png').waitFor();
    // Chosen by role alone, so the page may hold just one checkbox; a second would make this click
    // fail.
    await page.getByRole('checkbox').click();
    // Takes the last password field on the page, so one added below the payout form would receive
    // the password instead.
    await page.locator('input[type="password"]').last().fill(PAYOUT_PENDING_MEMBER.password);
    await checkAccessibility(page, 'payout details filled in');
    await page.screenshot({ path: `${SCREENSHOTS}/payout-filled.png`, fullPage: true });

    await page.getByRole('button', { name: 'Submit payout details' }).click();
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor({ timeout: 20_000 });
    assert.match(page.url(), /\/dashboard$/);
    // Read once the dashboard is up, when the submission is over. One upload per file is expected,
    // so a file sent twice fails as well.
    const uploads = backend.requests.filter((r) => r.url.includes('/v1/media/upload/'));
    assert.equal(uploads.length, 2);
    assert.equal(backend.rpcCalls('save_my_payout_details').length, 1);
    await checkAccessibility(page, 'dashboard after payout details');
    await page.screenshot({ path: `${SCREENSHOTS}/payout-submitted.png` });
  } finally {
    await journey.close();
  }
});

void test('a saved number shows after the password and hides again after a minute', async () => {
  // Asked for before sign-in, the page opens once the member is in.
  const journey = await signedInAt('/account/bank', { as: byEmail(DEMO_MEMBER), clock: true });
  const { page } = journey;
  try {
    const sbi = card(page, 'State Bank of India');
    // The mask keeps the length: 30214564821 has eleven digits, shown as seven X and the last
    // four, 4821.
    await sbi.getByText('XXXXXXX4821').waitFor({ timeout: 20_000 });
    await sbi.getByRole('button', { name: 'Show account number' }).click();
    // The dialog takes its role once its opening animation has run.
    await page.getByRole('dialog', { name: 'View account number' }).waitFor();
    await checkAccessibility(page, 'password sheet for the number');
    await confirmPassword(page, 'Show number', DEMO_MEMBER.password);
    await sbi.getByText('30214564821').waitFor({ timeout: 20_000 });
    await checkAccessibility(page, 'bank page with a number shown');
    await page.screenshot({ path: `${SCREENSHOTS}/payout-number-shown.png`, fullPage: true });

    // One second past the minute, by the page's clock, so the test need not wait that long. The
    // limit on the next line leaves the page five seconds to redraw.
    await page.clock.fastForward(61_000);
    await sbi.getByText('XXXXXXX4821').waitFor({ timeout: 5_000 });
    // Searches the whole page, so the full number may not linger outside the card either.
    assert.equal(await page.getByText('30214564821').count(), 0);
  } finally {
    await journey.close();
  }
});

void test('a saved account is removed after the password', async () => {
  // Asked for before sign-in, the page opens once the member is in.
  const journey = await signedInAt('/account/bank', { as: byEmail(DEMO_MEMBER) });
  const { page, backend } = journey;
  try {
    await page.getByText('HDFC Bank').waitFor({ timeout: 20_000 });
    await card(page, 'HDFC Bank').getByRole('button', { name: 'Remove account' }).click();
    await page.getByRole('dialog', { name: 'Remove this saved account?' }).waitFor();
    await confirmPassword(page, 'Confirm change', DEMO_MEMBER.password);
    // `detached` asks for the name to leave the page altogether; hiding it would not do.
    await page.getByText('HDFC Bank').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(backend.rpcCalls('archive_my_bank_destination').length, 1);
    // The other saved account must survive the removal.
    await page.getByText('State Bank of India').waitFor();
    await checkAccessibility(page, 'bank page after a removal');
    await page.screenshot({ path: `${SCREENSHOTS}/payout-removed.png`, fullPage: true });
  } finally {
    await journey.close();
  }
});
