/*
 * Drives the unit pages as a signed-in member: first a tour of the pages with their figures, then
 * buying a package when the checkout succeeds, fails in the service or is refused. The purchase
 * tests share the steps openPackages, fillPurchase and submitButton, in that order. Faults are
 * queued in the backend's unit state before submitting, and the recorded RPC calls and receipt
 * uploads show whether a retry repeated the request without uploading again.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkAccessibility, closeBrowser, SCREENSHOTS, type Journey } from './browser';
import { openByAddress, signedInAt } from './sign_in_steps';
import { receiptUploadCount, unitState } from '../stand_in/rpc/units';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
// A tiny valid PNG, so the receipt preview has a picture to show.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns only once the dashboard heading is visible, so callers can use the page straight away.
 * The caller owns the journey and must close it.
 */
async function signedIn(): Promise<Journey> {
  const journey = await signedInAt('/');
  await journey.page.getByRole('heading', { name: 'Unit dashboard' }).waitFor(WAIT);
  return journey;
}

/** Opens a page by its address and waits for its title. */
async function openAt(journey: Journey, path: string, title: string): Promise<void> {
  await openByAddress(journey, path);
  await journey.page.getByRole('heading', { name: title }).waitFor(WAIT);
}

/**
 * The name serves both as the label of the accessibility check and in the screenshot's file name,
 * so it must be unique: 'wallet' gives units-wallet.png.
 */
async function showPage(page: Page, name: string, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor(WAIT);
  await checkAccessibility(page, name);
  await page.screenshot({ path: `${SCREENSHOTS}/units-${name}.png`, fullPage: true });
}

async function fillPurchase(page: Page, reference: string): Promise<void> {
  await page.getByLabel('Payment reference').fill(reference, WAIT);
  // Both promises start together, so the chooser is already being listened for when the click
  // opens it. Only the first result is kept.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Attach payment receipt' }).click(),
  ]);
  await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  await page.getByText('receipt.png').waitFor(WAIT);
}

/**
 * Starts from a page that shows the Packages button. The payment field is awaited as well as the
 * heading, so the form is ready to fill.
 */
async function openPackages(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Packages', exact: true }).click();
  await page.getByRole('heading', { name: 'Unit packages' }).waitFor(WAIT);
  await page.getByLabel('Payment reference').waitFor(WAIT);
}

/**
 * A locator is looked up afresh when used, so the same helper serves the first submit and the
 * retry.
 */
const submitButton = (page: Page) =>
  page.getByRole('button', { name: 'Submit payment for review' });

void test('the dashboard shows the member and the unit figures, and every unit page opens', async () => {
  const journey = await signedIn();
  const { page } = journey;
  try {
    // Matched exactly, so the Indian digit grouping counts: 184250.50 must read ₹1,84,250.50.
    for (const text of ['Asha Verma', 'VOR-100234', '₹1,84,250.50', '₹36,425.50', '₹0.00']) {
      await page.getByText(text, { exact: true }).first().waitFor(WAIT);
    }
    await page.getByText('Next cutoff · 2027-01-01 18:00 IST', { exact: false }).waitFor(WAIT);
    await showPage(page, 'dashboard', 'Net earnings');
    // Each entry holds the address, the title, the name for the check and screenshot, and a text
    // to wait for. Keep /statements last: the steps after the loop click a row on that page.
    const pages: [string, string, string, string][] = [
      ['/wallet', 'Unit wallet', 'wallet', 'Bank confirmed paid'],
      ['/network', 'Unit network', 'network', 'Referral code · ASHA2026'],
      ['/business', 'Team business', 'business', '₹12,34,567.89'],
      ['/programme', 'Unit plan', 'programme', '1.25% per weekday'],
      ['/wallet/earnings', 'Unit earnings', 'earnings', 'Next page'],
      ['/payouts', 'Unit payouts', 'payouts', 'Awaiting outcome'],
      ['/purchases', 'My unit purchases', 'purchases', 'Next page'],
      ['/statements', 'Unit statement', 'statements', 'To recover'],
    ];
    for (const [path, title, name, text] of pages) {
      await openAt(journey, path, title);
      await showPage(page, name, text);
    }
    await page.getByText('2026-12-19 · reserved').click();
    // The sheet is a dialog once it has slid in.
    await page.getByRole('dialog', { name: 'Payout statement' }).waitFor(WAIT);
    await page.getByText('Saturday · 2026-12-19').waitFor(WAIT);
    await showPage(page, 'statement-sheet', 'Refund adjustment');
    await page.keyboard.press('Escape');
    await openAt(journey, '/packages', 'Unit packages');
    await showPage(page, 'packages', 'Per eligible weekday');
  } finally {
    await journey.close();
  }
});

void test('the member buys a package with a reference and a receipt and finds it on the purchases page', async () => {
  const journey = await signedIn();
  const { page, backend } = journey;
  try {
    await openPackages(page);
    await fillPurchase(page, 'UTR555000111');
    await page.getByRole('img', { name: 'Selected payment receipt' }).waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/units-packages-filled.png`, fullPage: true });
    await submitButton(page).click();
    await page.getByRole('heading', { name: 'My unit purchases' }).waitFor(WAIT);
    assert.match(page.url(), /\/purchases$/);
    await page.getByText(/^UTR555000111 · /).waitFor(WAIT);
    await checkAccessibility(page, 'purchases-after-buying');
    // One purchase means one stored receipt and one checkout call.
    assert.equal(receiptUploadCount(backend), 1);
    assert.equal(backend.rpcCalls('submit_vor_unit_checkout').length, 1);
  } finally {
    await journey.close();
  }
});

void test('a checkout that fails in the service keeps the inputs locked, and the retry sends the same request', async () => {
  const journey = await signedIn();
  const { page, backend } = journey;
  try {
    // One fault is queued, before the form is submitted, so the first checkout fails and the
    // second is expected to succeed.
    unitState(backend.state).checkoutFaults.push('unavailable');
    await openPackages(page);
    await fillPurchase(page, 'UTR555000222');
    await submitButton(page).click();
    await page.getByText('Purchases are paused for a moment. Please try again.').waitFor(WAIT);
    // isEditable answers for the present moment, so it is read only after the failure message has
    // appeared.
    assert.equal(await page.getByLabel('Payment reference').isEditable(), false);
    assert.equal(
      await page.getByRole('button', { name: 'Change payment receipt' }).isDisabled(),
      true,
    );
    await checkAccessibility(page, 'packages-locked');
    await page.screenshot({ path: `${SCREENSHOTS}/units-packages-locked.png`, fullPage: true });
    await submitButton(page).click();
    await page.getByRole('heading', { name: 'My unit purchases' }).waitFor(WAIT);
    const checkouts = backend.rpcCalls('submit_vor_unit_checkout');
    assert.equal(checkouts.length, 2);
    // Compares the whole parameters, so any value made anew for the retry would fail here.
    assert.deepEqual(checkouts[1], checkouts[0]);
    // The retry must reuse the receipt already uploaded: two checkouts, one upload.
    assert.equal(receiptUploadCount(backend), 1);
  } finally {
    await journey.close();
  }
});

void test('a business refusal unlocks the inputs and shows the backend’s message', async () => {
  const journey = await signedIn();
  const { page, backend } = journey;
  try {
    unitState(backend.state).checkoutFaults.push('refused');
    await openPackages(page);
    await fillPurchase(page, 'UTR555000333');
    await submitButton(page).click();
    await page
      .getByText('This payment reference is already used by another purchase.')
      .waitFor(WAIT);
    // Unlike the service failure above, sending the same reference again cannot help here, so the
    // member must be able to change it.
    assert.equal(await page.getByLabel('Payment reference').isEditable(), true);
    await checkAccessibility(page, 'packages-refused');
    await page.screenshot({ path: `${SCREENSHOTS}/units-packages-refused.png`, fullPage: true });
  } finally {
    await journey.close();
  }
});
