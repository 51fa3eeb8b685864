/*
 * Checks the frame around the pages: the dock's tabs, room at the end of long pages, the payout
 * notice, the redirect to the bank page and the offline banner. Each test signs in on its own
 * journey, with a prepared backend where the member's payout state matters. Pages are recognised
 * by their headings, and addresses are compared once a heading has appeared. The redirect and
 * offline tests also depend on setting up listeners, routes or the page clock before the event
 * they observe.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkAccessibility, closeBrowser, SCREENSHOTS } from './browser';
import { endClearsDock } from './page_steps';
import { signedInAt } from './sign_in_steps';
import { accountsOf, MISSING_BANK, type StandInPayoutSetup } from '../stand_in/seed/account';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import { StandInBackend } from '../stand_in/stand_in_backend';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** A stand-in whose demo member's payout set-up is `setup`. */
function backendWithPayout(setup: StandInPayoutSetup): StandInBackend {
  const backend = new StandInBackend();
  const member = backend.state.memberByEmail(DEMO_MEMBER.email);
  // An unknown member gives undefined here and stops at the assertion, so a changed seed fails at
  // once rather than in the middle of a journey.
  const account = member === undefined ? undefined : accountsOf(backend.state).get(member.userId);
  assert.ok(account);
  // A copy, because callers may pass a shared constant such as MISSING_BANK, and a change to one
  // backend's account must not reach the next.
  account.payoutSetup = { ...setup };
  return backend;
}

/**
 * Exact matching matters because Playwright otherwise accepts part of a name, in any letter case.
 */
async function heading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).waitFor(WAIT);
}

/**
 * Returns a locator without waiting. The exact name keeps a short label such as Account from also
 * matching a longer button name, which would make the click ambiguous.
 */
const dock = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

void test('the demo member moves between the five tabs with the dock', async () => {
  const journey = await signedInAt('/');
  const { page } = journey;
  try {
    await heading(page, 'Unit dashboard');
    await page.getByRole('button', { name: 'Notifications (3 unread)' }).waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-dashboard.png` });
    await checkAccessibility(page, 'shell dashboard');
    // The order matters at the end: the walk stops on Account, and the assistant's Back button
    // below is expected to return there.
    for (const [label, path, title] of [
      ['Packages', '/packages', 'Unit packages'],
      ['Wallet', '/wallet', 'Unit wallet'],
      ['Network', '/network', 'Unit network'],
      ['Account', '/account', 'My account'],
    ] as const) {
      await dock(page, label).click();
      await heading(page, title);
      // Anchored at the end, so a page below the tab, such as /wallet/earnings, does not pass for
      // /wallet.
      assert.match(page.url(), new RegExp(`${path}$`));
      await checkAccessibility(page, `shell ${label}`);
    }
    await page.screenshot({ path: `${SCREENSHOTS}/shell-account.png` });

    await page.getByRole('button', { name: 'AI assistant' }).click();
    await heading(page, 'Vormark assistant');
    assert.match(page.url(), /\/assistant$/);
    await checkAccessibility(page, 'assistant');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await heading(page, 'My account');

    // Pressing the tab that is already open must leave the member where they are.
    await dock(page, 'Account').click();
    await heading(page, 'My account');
    assert.match(page.url(), /\/account$/);
  } finally {
    await journey.close();
  }
});

void test('the end of a long page stands clear of the floating dock', async () => {
  const journey = await signedInAt('/support');
  const { page } = journey;
  try {
    await heading(page, 'Support center');
    await endClearsDock(
      page,
      'Support is provided by the shop using the contact details above.',
      'shell-support',
    );
    // A tab root, under the tab shell's own dock.
    await dock(page, 'Account').click();
    await heading(page, 'My account');
    // A pattern instead of fixed text, so a new version number does not break the test; v1.20 and
    // v2.3.1 both match.
    await endClearsDock(page, /^v\d+\.\d+/, 'shell-account');
  } finally {
    await journey.close();
  }
});

void test('a member awaiting payout approval sees the notice and finds the way back to a tab', async () => {
  // Submitted but not yet verified: such a member may use the app and only sees a notice, unlike
  // the member in the next test.
  const journey = await signedInAt('/', {
    backend: backendWithPayout({
      status: 'pending',
      submitted: true,
      verified: false,
      upi_exempted: false,
      show_portal_notice: true,
    }),
  });
  const { page } = journey;
  try {
    await heading(page, 'Unit dashboard');
    await heading(page, 'Payout verification in progress');
    await page.getByText('You can use the app. Payouts open after approval.').waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-payout-notice.png` });
    await checkAccessibility(page, 'payout notice');

    await page.getByRole('button', { name: 'History' }).click();
    await heading(page, 'Unit payouts');
    // Exact matching is case-sensitive, so the dock's Wallet label cannot satisfy this wait.
    await page.getByText('WALLET', { exact: true }).waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-payouts-page.png` });
    await checkAccessibility(page, 'payouts page');
    await dock(page, 'Wallet').click();
    await heading(page, 'Unit wallet');
    assert.match(page.url(), /\/wallet$/);
  } finally {
    await journey.close();
  }
});

void test('a member who has not submitted payout set-up is kept on the bank page', async () => {
  const journey = await signedInAt('/', { backend: backendWithPayout(MISSING_BANK) });
  const { page } = journey;
  try {
    await heading(page, 'Bank account');
    assert.match(page.url(), /\/account\/bank$/);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-bank-gate.png` });
    await checkAccessibility(page, 'bank gate');
    // The dock goes to /dashboard and the gate replaces it at once, the bank page drawn
    // throughout; so the address is read once the gate has answered, not at the first heading.
    const addresses: string[] = [];
    // The listener has to be in place before the click, or the first of the two quick navigations
    // could be missed. It settles at the second address.
    const answered = new Promise<void>((resolve) => {
      page.on('framenavigated', (frame) => {
        // Navigations of embedded frames would otherwise be counted among the two.
        if (frame !== page.mainFrame()) return;
        addresses.push(new URL(frame.url()).pathname);
        if (addresses.length === 2) resolve();
      });
    });
    await dock(page, 'Home').click();
    // The timeout resolves rather than rejects, so if a navigation does not come, the comparison
    // below fails and prints the addresses that were seen.
    await Promise.race([answered, page.waitForTimeout(WAIT.timeout)]);
    assert.deepEqual(addresses, ['/dashboard', '/account/bank']);
    await heading(page, 'Bank account');
    assert.equal(await page.getByRole('heading', { name: 'Unit dashboard' }).count(), 0);
  } finally {
    await journey.close();
  }
});

void test('going offline shows the offline banner and going online hides it', async () => {
  // The clock must be installed before the page loads, so that the app's refresh timer runs on it
  // and can be advanced below.
  const journey = await signedInAt('/', { clock: true });
  const { page } = journey;
  const banner = page.getByText(/^You’re offline\./);
  try {
    await heading(page, 'Unit dashboard');

    // Requests answered by request routing never touch the network, so the
    // offline browser also has its routed requests fail.
    let offline = false;
    await page
      .context()
      .route('**/*', (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    // The flag and the browser state change before the clock moves, so the refresh set off by the
    // 31 seconds already meets the new condition.
    const goOffline = async (value: boolean) => {
      offline = value;
      await page.context().setOffline(value);
      // The app learns it at its next refresh of the account.
      await page.clock.fastForward(31_000);
    };

    await goOffline(true);
    await banner.waitFor(WAIT);
    // The banner grows in on the installed clock.
    await page.clock.runFor(500);
    await page.screenshot({ path: `${SCREENSHOTS}/shell-offline.png` });
    await checkAccessibility(page, 'offline');

    await goOffline(false);
    await banner.waitFor({ state: 'hidden', ...WAIT });
  } finally {
    await journey.close();
  }
});
