import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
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
import { signIn } from './sign_in_steps';
import { devicesOf, type StandInVerificationMail } from '../stand_in/seed/devices';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import { StandInBackend } from '../stand_in/stand_in_backend';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const VERIFIED =
  'Device verified. Return to the browser or app that requested approval. This page has not signed you in.';

/**
 * Fails at once if the seed has no demo member, before an undefined id can get into a test's
 * set-up.
 */
function demoUserId(backend: StandInBackend): string {
  const member = backend.state.memberByEmail(DEMO_MEMBER.email);
  assert.ok(member);
  return member.userId;
}

/**
 * Captures the whole scrollable page, under a `devices-` prefix that keeps these names apart from
 * those of other journeys.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}/devices-${name}.png`, fullPage: true });
}

const approvalPath = (mail: StandInVerificationMail) =>
  `/verify-device/approve#challenge=${mail.challenge}&token=${mail.token}`;

/** Every console line of the page, to show that no secret is ever logged. */
function consoleOf(page: Page): string[] {
  // The array is returned empty and filled by the listener as messages come in, so `consoleOf` has
  // to be called before the first page load to miss nothing.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens the approval link, checks the preview and confirms; the address keeps no secret. */
async function approve(journey: Journey, page: Page, mail: StandInVerificationMail) {
  await page.goto(journey.url(approvalPath(mail)));
  await page.getByText('Device: ').first().waitFor(WAIT);
  await page.getByText(`Account: ${DEMO_MEMBER.email}`).waitFor(WAIT);
  // The fragment must be gone before the confirming click, so the confirmation has to work from
  // what the page has already read out of it.
  await page.waitForFunction(() => window.location.hash === '', undefined, WAIT);
  await checkAccessibility(page, 'device approval preview');
  await screenshot(page, 'approval-preview');
  await page.getByRole('button', { name: 'Confirm this device' }).click();
  await page.getByText(VERIFIED).waitFor(WAIT);
  await checkAccessibility(page, 'device approved');
  await screenshot(page, 'approval-confirmed');
}

function assertNoSecret(text: string, mail: StandInVerificationMail): void {
  assert.ok(!text.includes(mail.token), `the token is in ${text}`);
  // Lower-casing the text also finds a challenge printed in capitals. It relies on
  // `mail.challenge` being lower case itself, as `randomUUID` makes it; the token is compared
  // exactly as it is.
  assert.ok(!text.toLowerCase().includes(mail.challenge), `the challenge is in ${text}`);
}

void test('a new device is verified by the e-mailed link and then opens the account', async () => {
  const backend = new StandInBackend();
  // Set before the sign-in, so that the new session is held at the verification page instead of
  // reaching the dashboard.
  devicesOf(backend.state).verificationRequired.add(demoUserId(backend));
  const journey = await openJourney(JOURNEY_BUILD, backend);
  const { page } = journey;
  try {
    await page.goto(journey.url('/login'));
    await signIn(page, DEMO_MEMBER.customerNumber, DEMO_MEMBER.password);
    await page
      .getByText('Only the requesting session is approved.', { exact: false })
      .waitFor(WAIT);
    assert.match(page.url(), /\/verify-device$/);
    await page.getByRole('button', { name: 'Send verification email' }).click();
    await page
      .getByText('Check your email. Open the link and explicitly confirm this device.')
      .waitFor(WAIT);
    await checkAccessibility(page, 'verify device');
    await screenshot(page, 'verify');

    // Read only after the page has reported the mail as sent; before that the outbox could still
    // be empty.
    const [mail] = devicesOf(backend.state).outbox;
    assert.ok(mail);
    // The link opens in another tab, which is not signed in.
    const approval = await page.context().newPage();
    await approve(journey, approval, mail);
    await approval.close();

    // The approval happened in the other tab, so this one asks again, and goes on to the dashboard
    // without a second sign-in.
    await page.getByRole('button', { name: 'I confirmed — check again' }).click();
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor(WAIT);
  } finally {
    await journey.close();
  }
});

void test('an approval link is previewed, confirmed, and leaves no secret behind', async () => {
  const backend = new StandInBackend();
  const [device] = devicesOf(backend.state).devices;
  assert.ok(device);
  // Cleared so that the check after `approve` shows the approval set it. That check reads this
  // same object, so the backend has to change it in place.
  device.verified = false;
  const now = Date.now();
  // A mail built by hand, since no sign-in asks for one here. The 32 random bytes give a token of
  // 64 hex digits, and 15 * 60,000 ms lets it run out 15 minutes after `now`. Random values also
  // keep the search for secrets below from matching by chance.
  const mail: StandInVerificationMail = {
    email: DEMO_MEMBER.email,
    deviceId: device.id,
    challenge: randomUUID(),
    token: randomBytes(32).toString('hex'),
    requestedAt: new Date(now).toISOString(),
    expiresAt: new Date(now + 15 * 60_000).toISOString(),
    used: false,
  };
  devicesOf(backend.state).outbox.push(mail);
  const journey = await openJourney(JOURNEY_BUILD, backend);
  const { page } = journey;
  const logged = consoleOf(page);
  try {
    // Loading sign-in first gives the tab an earlier history entry for `goBack` to return to.
    await page.goto(journey.url('/login'));
    await page.getByText('Welcome back').waitFor(WAIT);
    await approve(journey, page, mail);
    assert.equal(device.verified, true);
    // Later state changes must not write the fragment back.
    await page.waitForTimeout(500);
    const seen = [page.url(), await page.title()];
    await page.goBack();
    seen.push(page.url());
    // Forward returns to the approval address, now without challenge and token, so the page
    // reports an invalid link instead of offering the approval again.
    await page.goForward();
    await page.getByText('This link is invalid, expired or unavailable.').waitFor(WAIT);
    seen.push(page.url());
    assert.equal(new URL(page.url()).pathname, '/verify-device/approve');
    // Checked last, so that `logged` also holds what the page printed while going back and
    // forward.
    for (const text of [...seen, ...logged]) assertNoSecret(text, mail);
  } finally {
    await journey.close();
  }
});

void test('the devices page lists sessions in local time; ending them asks first, and this one signs out', async () => {
  // Kolkata is 5 hours 30 minutes ahead of UTC, so 16:45 UTC has to show as 22:15, or 10:15 PM.
  // Fixing the zone gives the same result on any machine.
  const journey = await openJourney(JOURNEY_BUILD, new StandInBackend(), {
    timezoneId: 'Asia/Kolkata',
  });
  const { page } = journey;
  try {
    await page.goto(journey.url('/login'));
    await signIn(page, DEMO_MEMBER.customerNumber, DEMO_MEMBER.password);
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByText('Sessions & devices').first().click(WAIT);
    await page.getByRole('tab', { name: 'Sessions (2)' }).waitFor(WAIT);
    // The other session was last refreshed at 16:45 UTC.
    await page.getByText('Last refreshed: 24 Dec 2026, 10:15 PM').waitFor(WAIT);
    await page.getByText('This device', { exact: true }).waitFor(WAIT);
    await checkAccessibility(page, 'sessions');
    await screenshot(page, 'sessions');

    await page.getByRole('tab', { name: 'Devices (3)' }).click();
    await page.getByText('Chrome on Windows').waitFor(WAIT);
    await screenshot(page, 'devices');
    await page.getByRole('tab', { name: 'Sessions (2)' }).click();

    // `nth` counts from zero, so this opens the second session, the one on the other device. The
    // current session comes first in the list and is ended last, because that signs the page out.
    await page.getByRole('button', { name: 'Session details & controls' }).nth(1).click();
    await page.getByRole('button', { name: 'End session' }).click();
    // A locator is looked up anew at each use, so `dialog` also serves for the second confirmation
    // further down.
    const dialog = page.getByRole('dialog', { name: 'Confirm session security action' });
    await dialog.waitFor(WAIT);
    await dialog.getByLabel('Reason').fill('Not my laptop');
    await checkAccessibility(page, 'end session dialog');
    await screenshot(page, 'end-session');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Security action saved.').waitFor(WAIT);
    // The count in the tab's name drops from 2 to 1, which shows that the list was updated as well
    // as the message shown.
    await page.getByRole('tab', { name: 'Sessions (1)' }).waitFor(WAIT);
    await checkAccessibility(page, 'session ended');
    await screenshot(page, 'session-ended');

    // Ending this very session signs the member out here.
    await page.getByRole('button', { name: 'Session details & controls' }).first().click();
    await page.getByText('Ending this session signs you out here.').waitFor(WAIT);
    await page.getByRole('button', { name: 'End session' }).click();
    await dialog.waitFor(WAIT);
    await dialog.getByLabel('Reason').fill('Leaving this phone');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Welcome back').waitFor(WAIT);
    assert.match(page.url(), /\/login$/);
  } finally {
    await journey.close();
  }
});
