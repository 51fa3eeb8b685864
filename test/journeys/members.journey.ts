/*
 * Walks through a member's account from registration to sign-out, with a picture and an
 * accessibility check at the main stops. The registration tests share two helpers, one for each
 * step of the form, which must be called in that order because the second expects the fields that
 * the first one brings up. The account tests start from a common sign-in that ends on the hub.
 * Each journey is closed in a finally block, and the password test opens a second one on the same
 * backend to prove that the change was kept.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  closeBrowser,
  JOURNEY_BUILD,
  openJourney,
  SCREENSHOTS,
  type Journey,
} from './browser';
import { openByAddress, signedInAt } from './sign_in_steps';
import { DEMO_MEMBER } from '../stand_in/seed/members';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const SPONSOR = 'Sponsor VOR ID / referral code';

/** Shows the page's state in a screenshot and checks it with axe. */
async function step(page: Page, name: string): Promise<void> {
  // With `recursive` an existing folder is no error, so each step can ask for it again.
  mkdirSync(SCREENSHOTS, { recursive: true });
  // The picture comes before the check, so it is there when the check fails.
  await page.screenshot({ path: `${SCREENSHOTS}/members-${name}.png` });
  await checkAccessibility(page, name);
}

/**
 * Starts on the details step and returns once the security step shows, so the caller can use the
 * password fields at once. Name and phone are fixed; the e-mail decides whether the account is new
 * or already exists.
 */
async function fillDetails(page: Page, email: string): Promise<void> {
  await page.getByLabel('Full name').fill('Meera Shah');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Phone number').fill('+91 98111 22334');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Secure your account and confirm your sponsor.').waitFor(WAIT);
}

/**
 * Fills the second step but does not send it. Without `sponsor` that field is left alone, so a
 * code brought in by the invitation link stays in place.
 */
async function fillSecurity(page: Page, sponsor?: string): Promise<void> {
  // Label matching takes parts of a label and ignores case, so without `exact` this would also
  // find `Confirm password` and fail on two matches.
  await page.getByLabel('Password', { exact: true }).fill('fresh-pass-2026');
  await page.getByLabel('Confirm password').fill('fresh-pass-2026');
  if (sponsor !== undefined) await page.getByLabel(SPONSOR).fill(sponsor);
}

void test('a new member registers from an invitation link and lands on the bank page', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page } = journey;
  try {
    await page.goto(journey.url('/register?ref=ravi2025'));
    await page.getByText('Start with your personal details.').waitFor(WAIT);
    await step(page, 'register-details');
    await fillDetails(page, 'meera.shah@vormark.test');
    // The sponsor's ID on the page shows that the code was recognised without the member typing
    // it.
    await page.getByText('VOR ID: VOR-100001', { exact: false }).waitFor(WAIT);
    // The link carries `ravi2025` in small letters and the field shows it in capitals.
    assert.equal(await page.getByLabel(SPONSOR).inputValue(), 'RAVI2025');
    await fillSecurity(page);
    await step(page, 'register-security');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.waitForURL(/\/account\/bank$/, WAIT);
    // The address can change before the new page has its data, so the picture waits until the
    // network has gone quiet.
    await page.waitForLoadState('networkidle');
    await step(page, 'register-landed');
  } finally {
    await journey.close();
  }
});

void test('the registration steps scold no field the member has not touched', async () => {
  // Each width gets a journey of its own, so nothing typed in the first round is there in the
  // second. The width is part of the picture names, which keeps the rounds from overwriting each
  // other.
  for (const width of [412, 320]) {
    const journey = await openJourney(JOURNEY_BUILD, undefined, {
      viewport: { width, height: 915 },
    });
    const { page } = journey;
    try {
      await page.goto(journey.url('/register?ref=ravi2025'));
      await page.getByText('Start with your personal details.').waitFor(WAIT);
      await fillDetails(page, 'meera.steps@vormark.test');
      // A count is read once, without waiting, so the step must be drawn first; a 0 from a page
      // still loading would prove nothing.
      await page.getByText('At least 6 characters.').waitFor(WAIT);
      assert.equal(await page.getByText('Enter a password.').count(), 0);
      await step(page, `register-steps-security-${width}`);
      // The two passwords now differ, as the second is still empty. That field has not been
      // touched, so no mismatch may be reported yet.
      await page.getByLabel('Password', { exact: true }).fill('fresh-pass-2026');
      assert.equal(await page.getByText('Passwords do not match.').count(), 0);
      // Going back and forth must keep the values of both steps and must not count as touching a
      // field.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Start with your personal details.').waitFor(WAIT);
      assert.equal(await page.getByLabel('Full name').inputValue(), 'Meera Shah');
      assert.equal(await page.getByText('Enter your full name.').count(), 0);
      await step(page, `register-steps-details-again-${width}`);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Secure your account and confirm your sponsor.').waitFor(WAIT);
      assert.equal(
        await page.getByLabel('Password', { exact: true }).inputValue(),
        'fresh-pass-2026',
      );
      assert.equal(await page.getByText('Passwords do not match.').count(), 0);
      await step(page, `register-steps-security-again-${width}`);
    } finally {
      await journey.close();
    }
  }
});

void test('an unknown sponsor code and an existing e-mail say so', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page } = journey;
  try {
    await page.goto(journey.url('/register'));
    await page.getByText('Start with your personal details.').waitFor(WAIT);
    // Pressing Continue on the empty form is what brings the messages out, in contrast to merely
    // visiting the step.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Enter your full name.').waitFor(WAIT);
    await step(page, 'register-details-missing');
    // An e-mail already in use gets through this step; it is refused when the account is to be
    // created.
    await fillDetails(page, DEMO_MEMBER.email);
    await fillSecurity(page, 'NOBODY1');
    await page
      .getByText('This referral code is not valid. Please confirm it with your sponsor.')
      .waitFor(WAIT);
    await step(page, 'register-unknown-sponsor');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page
      .getByText('This referral code is not valid. Please confirm it with your sponsor.')
      .waitFor(WAIT);
    // With a known sponsor in place, the refusal that follows can be about the e-mail alone.
    await page.getByLabel(SPONSOR).fill('RAVI2025');
    await page.getByText('VOR ID: VOR-100001', { exact: false }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Create account' }).click();
    await page
      .getByText('An account with this email already exists. Sign in to continue.')
      .waitFor(WAIT);
    await step(page, 'register-existing-email');
    await page.getByRole('button', { name: 'Continue with my login' }).click();
    await page.getByText('Welcome back').waitFor(WAIT);
    assert.match(page.url(), /\/login$/);
  } finally {
    await journey.close();
  }
});

/** Signs the demo member in and opens the Account tab. */
async function openAccountHub(journey: Journey) {
  const { page } = journey;
  await openByAddress(journey, '/login');
  await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor(WAIT);
  // `exact` keeps longer button names that contain the word from matching as well.
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByText('Customer ID · VOR-100234').waitFor(WAIT);
  // The tab change cross-fades; the pictures are taken once the hub stands alone.
  await page.waitForTimeout(1000);
}

void test('the demo member changes the password and signs in with the new one', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page, backend } = journey;
  const fresh = 'steel-fresh-2026';
  try {
    await openAccountHub(journey);
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByRole('textbox', { name: 'Current password' }).waitFor(WAIT);
    await step(page, 'password-empty');
    await page.getByRole('textbox', { name: 'Current password' }).fill(DEMO_MEMBER.password);
    await page.getByLabel('New password', { exact: true }).fill(fresh);
    await page.getByLabel('Confirm new password').fill(fresh);
    await step(page, 'password-filled');
    await page.getByRole('button', { name: 'Update password' }).click();
    await page
      .getByText('Your password has been changed. Use it the next time you sign in.')
      .waitFor(WAIT);
    // The form empties itself after a successful change.
    assert.equal(await page.getByLabel('New password', { exact: true }).inputValue(), '');
    await step(page, 'password-changed');
  } finally {
    await journey.close();
  }
  // The new journey takes over the first one's backend, where the changed password is stored, but
  // starts signed out. Reaching the dashboard therefore proves that the backend accepts the new
  // password. With a fresh backend this sign-in would test nothing about the change.
  const again = await signedInAt('/login', {
    backend,
    as: { identifier: DEMO_MEMBER.email, password: fresh },
  });
  try {
    await again.page.getByRole('heading', { name: 'Unit dashboard' }).waitFor(WAIT);
    await step(again.page, 'password-signed-in-again');
  } finally {
    await again.close();
  }
});

void test('the hub shows the account, leads to the invitation, and signs out after asking', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page } = journey;
  try {
    await openAccountHub(journey);
    // Looked for inside the metrics row, so the same amount elsewhere on the page does not satisfy
    // the wait.
    await page.getByTestId('profile-metrics-row').getByText('₹36,425.50').waitFor(WAIT);
    await step(page, 'hub');
    await page.getByRole('button', { name: 'Invite & share' }).click();
    await page.getByText('Invite someone to Vormark').waitFor(WAIT);
    await step(page, 'invite');
    await page.getByRole('button', { name: 'Share invitation' }).click();
    // The test expects the browser to offer no sharing, and checks that the button then points to
    // copying the link.
    await page.getByText('Sharing is not available. Copy the link instead.').waitFor(WAIT);
    await page.goBack();
    await page.getByText('Customer ID · VOR-100234').waitFor(WAIT);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('dialog', { name: 'Sign out?' }).waitFor(WAIT);
    await step(page, 'sign-out-asked');
    // The hub's own button has the same name as the one in the dialog. The dialog's comes later in
    // page order, so last() picks the one that confirms.
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    await page.getByText('Welcome back').waitFor(WAIT);
    assert.match(page.url(), /\/login$/);
    await step(page, 'signed-out');
  } finally {
    await journey.close();
  }
});
