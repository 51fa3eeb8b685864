/*
 * Walks through signing in by hand: a successful sign-in, a wrong password and a session ended by
 * the backend. The tests open the journey themselves instead of using the signed-in helper,
 * because they need to look at the sign-in page before or after the attempt. Between them they use
 * the member's customer number, e-mail address and phone as identifier.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, test } from 'node:test';

import {
  checkAccessibility,
  closeBrowser,
  JOURNEY_BUILD,
  openJourney,
  SCREENSHOTS,
} from './browser';
import { IDENTIFIER, signIn } from './sign_in_steps';
import { DEMO_MEMBER } from '../stand_in/seed/members';

after(closeBrowser);

void test('the demo member signs in with a VOR ID and lands on the dashboard', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page } = journey;
  try {
    // Done here because this path bypasses the helper that normally creates the folder; with
    // recursive set, an existing folder is no error.
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.goto(journey.url('/'));
    await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SCREENSHOTS}/sign-in.png` });
    await checkAccessibility(page, 'sign-in');
    assert.equal(await page.title(), 'Sign in · Vormark');
    await signIn(page, DEMO_MEMBER.customerNumber, DEMO_MEMBER.password);
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor({ timeout: 20_000 });
    assert.match(page.url(), /\/dashboard$/);
    await checkAccessibility(page, 'dashboard');
    assert.equal(await page.title(), 'Unit dashboard · Vormark');
    await page.screenshot({ path: `${SCREENSHOTS}/after-sign-in.png` });
  } finally {
    await journey.close();
  }
});

void test('a wrong password shows why and keeps the identifier', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page } = journey;
  try {
    await page.goto(journey.url('/login'));
    await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
    // The address is real and only the password is wrong, so the message concerns a known member.
    await signIn(page, DEMO_MEMBER.email, 'not-the-password');
    await page
      .getByText('Check your login details. You can also use your VOR ID.')
      .waitFor({ timeout: 20_000 });
    // The member should only have to correct the password, not type the identifier again.
    assert.equal(await page.getByLabel(IDENTIFIER).inputValue(), DEMO_MEMBER.email);
    await checkAccessibility(page, 'sign-in with an error');
  } finally {
    await journey.close();
  }
});

void test('a member whose session ended is asked to sign in again', async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  const { page, backend } = journey;
  try {
    // Installed before the load so that the app's timers start on the controlled clock; the jump
    // below then reaches the next refresh without a real wait.
    await page.clock.install();
    await page.goto(journey.url('/'));
    await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
    await signIn(page, DEMO_MEMBER.phone, DEMO_MEMBER.password);
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor({ timeout: 20_000 });
    // The backend ends every sign-in; the app notices at its next refresh.
    for (const session of backend.state.sessions.values()) session.revoked = true;
    // Must follow the revoking, since a refresh made earlier would still find the session valid.
    await page.clock.fastForward(31_000);
    await page
      .getByText('Your session has ended. Please sign in again.')
      .waitFor({ timeout: 20_000 });
    await checkAccessibility(page, 'sign-in after the session ended');
  } finally {
    await journey.close();
  }
});
