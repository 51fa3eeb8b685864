/*
 * Follows notifications from the bell on the dashboard to the inbox and on to a support ticket.
 * Both tests begin signed in on the dashboard with three unread entries. The bell carries its
 * unread count in its accessible name, so finding it by name also checks the count before and
 * after everything is marked as read.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkAccessibility, closeBrowser, SCREENSHOTS, type Journey } from './browser';
import { signedInAt } from './sign_in_steps';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
/**
 * Must match the ticket that the `Support replied` entry links to in the backend's data.
 */
const TICKET = '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e';

/**
 * Returns once the dashboard is up, so the bell can be used straight away. The caller closes the
 * journey.
 */
async function signedIn(): Promise<Journey> {
  const journey = await signedInAt('/');
  await heading(journey.page, 'Unit dashboard');
  return journey;
}

/**
 * `exact` keeps a longer heading that contains the same words from ending the wait early.
 */
async function heading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).waitFor(WAIT);
}

void test('the bell previews the latest notifications and leads to the inbox', async () => {
  const journey = await signedIn();
  const { page } = journey;
  try {
    await page.getByRole('button', { name: 'Notifications (3 unread)' }).click(WAIT);
    await page.getByText('3 unread', { exact: true }).waitFor(WAIT);
    await page.getByText('Unread · Dec 21, 2026').waitFor(WAIT);
    // The web modal takes its dialog role a moment after it mounts.
    await page.getByRole('dialog', { name: 'Notifications' }).waitFor(WAIT);
    await checkAccessibility(page, 'notification preview');
    await page.screenshot({ path: `${SCREENSHOTS}/notifications-preview.png` });

    await page.getByRole('button', { name: 'View all notifications' }).click();
    await heading(page, 'Notifications');
    assert.match(page.url(), /\/notifications$/);
    await page.getByText('Page 1 of 2').waitFor(WAIT);
    await checkAccessibility(page, 'notification inbox');
    await page.screenshot({ path: `${SCREENSHOTS}/notifications-inbox.png`, fullPage: true });
  } finally {
    await journey.close();
  }
});

void test('a support notification opens its ticket over the inbox; mark-all empties unread', async () => {
  const journey = await signedIn();
  const { page } = journey;
  try {
    await page.getByRole('button', { name: 'Notifications (3 unread)' }).click(WAIT);
    await page.getByRole('button', { name: 'View all notifications' }).click(WAIT);
    await heading(page, 'Notifications');
    await page.getByText('Support replied').click(WAIT);
    await page.waitForURL(new RegExp(`/support/tickets/${TICKET}$`), WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/notifications-ticket.png` });
    // Going back must show the inbox again, so opening the ticket has to add to the history, not
    // replace the inbox in it.
    await page.goBack();
    await heading(page, 'Notifications');
    assert.match(page.url(), /\/notifications$/);

    await page.getByRole('button', { name: 'Mark all as read' }).click(WAIT);
    // With nothing unread the name loses its count. Without `exact` the old name, `Notifications
    // (3 unread)`, would match too and the wait would prove nothing.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor(WAIT);
    await page.getByRole('tab', { name: 'Unread' }).click();
    await page.getByText("You're all caught up").waitFor(WAIT);
    await checkAccessibility(page, 'notification inbox caught up');
    await page.screenshot({ path: `${SCREENSHOTS}/notifications-caught-up.png` });
  } finally {
    await journey.close();
  }
});
