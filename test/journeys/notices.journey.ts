/*
 * Checks when a published notice opens on the web app and when it stays away. Each test publishes
 * the notice on a new backend before the page opens, then compares what the page shows with the
 * calls the backend recorded. The recorded calls matter because a missing sheet alone does not
 * tell whether the page asked for a notice.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  checkAccessibility,
  closeBrowser,
  JOURNEY_BUILD,
  openJourney,
  SCREENSHOTS,
} from './browser';
import { openByAddress, signedInAt, signInWhenAsked } from './sign_in_steps';
import { publishNotices } from '../stand_in/rpc/notices';
import { StandInBackend } from '../stand_in/stand_in_backend';

after(closeBrowser);

const TITLE = 'Diwali dispatch schedule';

/**
 * Builds a new backend on each call, so a dismissal recorded in one test cannot hide the notice in
 * another.
 */
function withAnnouncement(): StandInBackend {
  const backend = new StandInBackend();
  publishNotices(backend.state, 'announcement');
  return backend;
}

void test('the notice sheet on the dashboard stays away for 24 hours once dismissed', async () => {
  // The page's clock is put under the test's control here, for the jump in time further down.
  const journey = await signedInAt('/', { backend: withAnnouncement(), clock: true });
  const { page, backend } = journey;
  try {
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor({ timeout: 20_000 });
    const sheet = page.getByRole('heading', { name: TITLE });
    await sheet.waitFor({ timeout: 20_000 });
    await page.getByText('Steel unit dispatches pause').waitFor();
    // The sheet slides in; the picture is of where it rests.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SCREENSHOTS}/notice-sheet.png` });
    await checkAccessibility(page, 'notice sheet');
    // Compares the whole list, so a second impression or an event of another kind fails too.
    assert.deepEqual(
      backend.rpcCalls('record_my_customer_notice_event').map((call) => call.p_kind),
      ['impression'],
    );
    // The notice runs for months: the checks that come meanwhile leave the sheet open.
    await page.clock.fastForward(65_000);
    // Real time, unlike the jump above: it lets the page act on the timers that have just fired.
    await page.waitForTimeout(500);
    assert.equal(await sheet.count(), 1);

    await page.getByRole('checkbox', { name: 'Don’t show this notice for 24 hours' }).click();
    await page.getByRole('button', { name: 'Got it' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The sheet can close before the call reaches the backend, so the record is polled instead of
    // read once.
    await waitFor(() => backend.rpcCalls('dismiss_my_customer_notice').length === 1);
    assert.equal(backend.rpcCalls('dismiss_my_customer_notice')[0]?.p_mode, '24_hours');

    // The web build keeps its session in memory: a reload signs in afresh.
    await page.reload();
    await signInWhenAsked(page);
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor({ timeout: 20_000 });
    await waitFor(() => backend.rpcCalls('get_my_customer_notice_v2').length >= 2);
    // count() looks once, so a sheet that opens late gets a second to appear before it is counted.
    await page.waitForTimeout(1000);
    assert.equal(await sheet.count(), 0);
    await page.screenshot({ path: `${SCREENSHOTS}/notice-dismissed.png` });
  } finally {
    await journey.close();
  }
});

void test('the notice does not open on a page other than home and bank', async () => {
  const journey = await openJourney(JOURNEY_BUILD, withAnnouncement());
  const { page, backend } = journey;
  try {
    // Signing in from the support page's address leads back there.
    await openByAddress(journey, '/support');
    await page.waitForURL(/\/support$/, { timeout: 20_000 });
    await page.getByText('Welcome back').waitFor({ state: 'hidden', timeout: 20_000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('heading', { name: TITLE }).count(), 0);
    // The page must not even ask for a notice here, which is stricter than not showing one.
    assert.equal(backend.rpcCalls('get_my_customer_notice_v2').length, 0);
    await checkAccessibility(page, 'support without the notice');
    await page.screenshot({ path: `${SCREENSHOTS}/notice-other-page.png` });
  } finally {
    await journey.close();
  }
});

/**
 * Polls a condition held in Node, which the page's own waits cannot see. The condition is tested
 * before the deadline, so one that already holds returns at once; one that stays false throws
 * shortly after `timeout` milliseconds.
 */
async function waitFor(condition: () => boolean, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 100));
  }
}
