/*
 * Walks a signed-in member through the support pages: raising a ticket, replying, escalating,
 * searching the help topics and using the assistant. Each test opens its own journey, acts through
 * roles, labels and visible text, and checks the recorded rpcCalls where the request itself
 * matters. Two tests pass in their own StandInBackend with one RPC wrapped, so that it fails on
 * demand and otherwise hands on to the normal handler. The journey is closed in a finally block
 * even when a step fails, while the browser is closed once after the last test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkAccessibility, closeBrowser, SCREENSHOTS } from './browser';
import { signedInAt } from './sign_in_steps';
import { RpcError } from '../stand_in/http';
import { supportRpcs } from '../stand_in/rpc/support';
import { StandInBackend } from '../stand_in/stand_in_backend';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
// A one-pixel PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Used as the sign that a page has arrived. The first match is taken because Playwright refuses to
 * wait on a locator that matches several elements.
 */
async function heading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).first().waitFor(WAIT);
}

/**
 * Waits for the form's own heading before typing, and leaves the form unsent so that callers can
 * attach files or press Create ticket themselves.
 */
async function fillTicket(page: Page, subject: string): Promise<void> {
  await heading(page, 'Create support ticket');
  await page.getByLabel('Subject').fill(subject);
  await page
    .getByLabel('Tell us what happened')
    .fill('My payout for last week has not arrived yet.');
}

void test('a member raises a ticket, replies to it and finds it in the list', async () => {
  const journey = await signedInAt('/support/tickets');
  const { page, backend } = journey;
  try {
    await heading(page, 'My support tickets');
    // The count before the new ticket; the same line must read 6 at the end of this test.
    await page.getByText('5 tickets · Page 1').waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/support-tickets.png` });
    await checkAccessibility(page, 'support tickets');

    await page.getByRole('button', { name: 'Create ticket' }).click();
    await fillTicket(page, 'Missing payout for week 51');
    await page.screenshot({ path: `${SCREENSHOTS}/support-new-ticket.png` });
    await checkAccessibility(page, 'new support ticket');

    // An image attachment's thumbnail is named by its file; the ticket goes without it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach images or PDFs' }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PIXEL });
    await page.getByRole('img', { name: 'receipt.png' }).waitFor(WAIT);
    await checkAccessibility(page, 'new support ticket with an image');
    await page.screenshot({ path: `${SCREENSHOTS}/support-new-ticket-image.png` });
    await page.getByRole('button', { name: 'Remove' }).click();
    // Waits for the thumbnail to leave the page, so the ticket below is created only after the
    // attachment is gone.
    await page.getByRole('img', { name: 'receipt.png' }).waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: 'Create ticket' }).click();

    await heading(page, 'Missing payout for week 51');
    // The id part is 36 characters of hex digits and hyphens, the length of a UUID (32 digits and
    // 4 hyphens), so the address /support/tickets/new would not match.
    assert.match(page.url(), /\/support\/tickets\/[0-9a-f-]{36}$/);
    await page.getByLabel('Message').fill('The bank says nothing has arrived.');
    // The wait is started before the click and awaited after it; started later, it could miss a
    // chooser that had already opened.
    const replyChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach', exact: true }).click();
    await (await replyChooser).setFiles({ name: 'bank.png', mimeType: 'image/png', buffer: PIXEL });
    await page.getByRole('img', { name: 'bank.png' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Send reply' }).click();
    await page.getByText('The bank says nothing has arrived.').waitFor(WAIT);

    // The sent image opens in the app and zooms with the buttons and the wheel.
    await page.getByRole('button', { name: /^(bank\.png|Attachment 1)$/ }).click();
    // Searching inside the dialog keeps the zoom and close steps from touching controls of the
    // ticket page behind it.
    const viewer = page.getByRole('dialog', { name: 'Attachment' });
    await viewer.getByRole('button', { name: 'Zoom in' }).click();
    const zoomArea = viewer.getByTestId('attachment-zoom');
    // The wheel event goes to wherever the mouse is, so the pointer has to be over the zoom area
    // first. The negative distance scrolls up, which is expected to zoom in.
    await zoomArea.hover();
    await page.mouse.wheel(0, -100);
    // A missing image gives undefined and an unset width gives an empty string, both falsy, so
    // this polls until a width is written on the element. Without the wait, parseFloat below could
    // get an empty string and return NaN.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="attachment-image"]')?.style.width,
      undefined,
      WAIT,
    );
    const width = await viewer.getByTestId('attachment-image').evaluate((node) => node.style.width);
    // parseFloat reads the leading number and ignores the unit after it. The comparison is strict,
    // so a width of exactly 125 fails.
    assert.ok(parseFloat(width) > 125, `zoomed to ${width}`);
    await checkAccessibility(page, 'support attachment zoomed');
    await page.screenshot({ path: `${SCREENSHOTS}/support-attachment-zoomed.png` });
    await viewer.getByRole('button', { name: 'Close attachment' }).click();
    await viewer.waitFor({ state: 'detached', ...WAIT });
    // The message box must be emptied after sending. If the box is missing, the value is undefined
    // rather than an empty string, so the wait goes on instead of passing by mistake.
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Message"]') as HTMLTextAreaElement | null)?.value ===
        '',
      undefined,
      WAIT,
    );
    await page.screenshot({ path: `${SCREENSHOTS}/support-ticket.png` });
    await checkAccessibility(page, 'support ticket');
    assert.equal(backend.rpcCalls('reply_my_support_ticket').length, 1);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await heading(page, 'My support tickets');
    await page.getByText('Missing payout for week 51').waitFor(WAIT);
    // The 5 tickets from the start plus the one created here.
    await page.getByText('6 tickets · Page 1').waitFor(WAIT);
  } finally {
    await journey.close();
  }
});

void test('a create that fails with a service error resends the same request key', async () => {
  let failures = 1;
  const create = supportRpcs.create_my_support_ticket;
  assert.ok(create);
  const backend = new StandInBackend({
    rpcs: {
      create_my_support_ticket: (params, context) => {
        // The first call tests 1 > 0 and throws, leaving 0; the second tests 0 > 0 and goes on to
        // the normal handler. Exactly one attempt fails.
        if (failures-- > 0) throw new RpcError('VC503', 'Support is busy. Please try again.', 503);
        return create.handler(params, context);
      },
    },
  });
  const journey = await signedInAt('/support/tickets/new', { backend });
  const { page } = journey;
  try {
    await fillTicket(page, 'Bank verification pending');
    await page.getByRole('button', { name: 'Create ticket' }).click();
    await page.getByText('Support is busy. Please try again.').waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/support-new-ticket-failed.png` });
    await checkAccessibility(page, 'new support ticket failed');
    await page.getByRole('button', { name: 'Create ticket' }).click();
    await heading(page, 'Bank verification pending');
    // The failed attempt is expected in the record too, so one failure and one success make two
    // keys.
    const keys = backend.rpcCalls('create_my_support_ticket').map((call) => call.p_request_key);
    assert.equal(keys.length, 2);
    // Equal keys mark the second press as a repeat of the same request; a fresh key for each press
    // would make it look like another ticket.
    assert.equal(keys[0], keys[1]);
  } finally {
    await journey.close();
  }
});

void test('a failed reload after an escalation keeps the ticket and the reply draft', async () => {
  // Read by the wrapper on every call, so the test can switch the failure on and off while the
  // page is open. It starts false so that the ticket loads normally.
  let reloadFails = false;
  const read = supportRpcs.get_my_support_ticket;
  assert.ok(read);
  const backend = new StandInBackend({
    rpcs: {
      get_my_support_ticket: (params, context) => {
        if (reloadFails) throw new RpcError('VC503', 'Support is busy. Please try again.', 503);
        return read.handler(params, context);
      },
    },
  });
  const journey = await signedInAt('/support/tickets/2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e', {
    backend,
  });
  const { page } = journey;
  try {
    await heading(page, 'Payout for 14 Dec not received');
    // The browser has no pull gesture, so the status line invites none.
    await page.getByRole('button', { name: 'Check replies' }).waitFor(WAIT);
    // count() reads the page at once without waiting, so the wait for the Check replies button
    // comes first; on a page not yet drawn, zero would prove nothing.
    assert.equal(await page.getByText('Pull down to check replies').count(), 0);
    await page.getByLabel('Message').fill('The bank says it was sent on Monday.');
    await page.getByText('Conversation details & activity').click();
    await page.getByRole('button', { name: 'Request escalation' }).click();
    await page
      .getByRole('textbox', { name: 'Reason (at least 5 characters)' })
      .fill('No reply for a week.');
    // Switched on after the ticket has loaded and just before confirming. The escalation RPC is
    // not wrapped, so only the read of the ticket fails.
    reloadFails = true;
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Support is busy. Please try again. Nothing was changed.').waitFor(WAIT);
    assert.equal(backend.rpcCalls('act_my_support_ticket').length, 1);
    // The draft typed before the escalation must still be in the box, both now and after the retry
    // below.
    assert.equal(
      await page.getByLabel('Message').inputValue(),
      'The bank says it was sent on Monday.',
    );
    // The last width stays in force, so the accessibility check and the retry below run at 320
    // pixels wide.
    for (const width of [412, 320]) {
      await page.setViewportSize({ width, height: 915 });
      await page.screenshot({ path: `${SCREENSHOTS}/support-ticket-reload-failed-${width}.png` });
    }
    await checkAccessibility(page, 'support ticket after a failed reload');
    // Must come before Retry is pressed, or the read would throw again and the message would never
    // go away.
    reloadFails = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page
      .getByText('Support is busy. Please try again. Nothing was changed.')
      .waitFor({ state: 'detached', ...WAIT });
    assert.equal(
      await page.getByLabel('Message').inputValue(),
      'The bank says it was sent on Monday.',
    );
  } finally {
    await journey.close();
  }
});

void test('the support centre shows the shop’s contacts, answers and searches them', async () => {
  const journey = await signedInAt('/support');
  const { page } = journey;
  try {
    await heading(page, 'Support center');
    await page.getByText('Vormark Steel Supply', { exact: true }).waitFor(WAIT);
    await page.getByText('When are payouts sent?').waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/support-centre.png`, fullPage: true });
    await checkAccessibility(page, 'support centre');
    // The spaces around the term are deliberate input: the search must still find the IFSC
    // question.
    await page.getByLabel('Search help topics').fill(' IFSC ');
    await heading(page, 'Results');
    await page.getByText('How can I find my bank branch and IFSC?').waitFor(WAIT);
    // This line and the IFSC question above are expected together, so one part of the results may
    // be empty while another has a match.
    await page.getByText('No help topics match').waitFor(WAIT);
    // Checked only after the results are showing, because count() does not wait for the unfiltered
    // topics to go.
    assert.equal(await page.getByText('Automatic payouts').count(), 0);
    await page.screenshot({ path: `${SCREENSHOTS}/support-centre-search.png` });
    await checkAccessibility(page, 'support centre search');
  } finally {
    await journey.close();
  }
});

void test('the support assistant hands a question over to a new ticket', async () => {
  const journey = await signedInAt('/support/assistant');
  const { page, backend } = journey;
  try {
    await heading(page, 'Support assistant');
    // The question chosen here comes back at the end of the ticket's body, checked below.
    await page.getByRole('button', { name: 'When are payouts sent?' }).click();
    await page
      .getByText('Payouts are sent every Monday to your verified bank account.')
      .waitFor(WAIT);
    await page.getByRole('button', { name: 'I need more help' }).click();
    await page.getByLabel('Subject').fill('Payout not received');
    await page
      .getByLabel('What do you need help with?')
      .fill('Monday came and went without my payout.');
    await page.screenshot({ path: `${SCREENSHOTS}/support-assistant.png` });
    await checkAccessibility(page, 'support assistant');
    await page.getByRole('button', { name: 'Send to the team' }).click();
    await heading(page, 'Payout not received');
    assert.match(page.url(), /\/support\/tickets\/[0-9a-f-]{36}$/);
    // If no ticket was created, call is undefined and the comparison below fails instead of
    // throwing on a missing property.
    const [call] = backend.rpcCalls('create_my_support_ticket');
    // The body is the member's own text, a blank line, then a heading with the question read in
    // the assistant under it.
    assert.equal(
      call?.p_body,
      'Monday came and went without my payout.\n\nHelp articles reviewed:\nWhen are payouts sent?',
    );
  } finally {
    await journey.close();
  }
});
