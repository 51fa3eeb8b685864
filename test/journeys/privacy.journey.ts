/*
 * Drives the member's privacy page in a real browser against an in-memory backend and checks both
 * what the page shows and what the backend stored. Each test opens its own signed-in journey
 * through openPrivacy, acts by label and role, and closes the journey in a finally block, so no
 * backend state passes between tests. Two tests change the backend behind the page's back to
 * provoke a conflict, and one makes the backend lose an answer. The browser is shared and closes
 * once, after the last test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkAccessibility, closeBrowser, SCREENSHOTS, type Journey } from './browser';
import { signedInAt } from './sign_in_steps';
import { RpcError } from '../stand_in/http';
import { answerPrivacyRequest, privacyRpcs, publishPurposeVersion } from '../stand_in/rpc/privacy';
import type { RpcContext } from '../stand_in/rpc/rpc_table';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import { seedPrivacy, type StandInPrivacy } from '../stand_in/seed/privacy';
import { StandInBackend } from '../stand_in/stand_in_backend';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const DETAILS = 'Please send me a copy of the contact details you hold.';

/**
 * The default backend is built anew on each call, so a test that passes none still starts from
 * fresh seed data. A test that needs altered RPCs passes its own. The wait on the handling notice
 * means callers get a page whose content has loaded, not merely an accepted sign-in.
 */
async function openPrivacy(backend = new StandInBackend()): Promise<Journey> {
  const journey = await signedInAt('/privacy-requests', { backend });
  await journey.page.getByText('How your request is handled').first().waitFor(WAIT);
  return journey;
}

/**
 * The accessibility check comes first, so when it rejects no screenshot is taken. The name becomes
 * part of the file name and must differ between calls, or a later picture overwrites an earlier
 * one.
 */
async function showPage(page: Page, name: string): Promise<void> {
  await checkAccessibility(page, `privacy ${name}`);
  await page.screenshot({ path: `${SCREENSHOTS}/privacy-${name}.png`, fullPage: true });
}

/**
 * Leaves the form ready to send but does not send it. The notice version is part of the checkbox
 * label, so seeding another version makes this click time out.
 */
async function fillRequest(page: Page): Promise<void> {
  await page.getByLabel('Request details').fill(DETAILS);
  await page.getByRole('checkbox', { name: 'I have read handling notice version 3' }).click();
}

/**
 * Gives the backend's live privacy state, not something read off the page. Tests compare against
 * it and also change it to imitate events the open page has not heard of.
 */
function privacyState(backend: StandInBackend): StandInPrivacy {
  return backend.state.domain('privacy', seedPrivacy);
}

void test('a member sends a request after ticking the notice and sees its card', async () => {
  const journey = await openPrivacy();
  const { page } = journey;
  try {
    await showPage(page, 'workspace');
    await fillRequest(page);
    await page.getByRole('button', { name: 'Send privacy request' }).click();
    await page.getByText('Privacy request received.').waitFor(WAIT);
    // The seeded request opened in the last test ends in 1042, so the first one a member sends
    // gets 1043. More seeded requests would shift this number.
    await page.getByRole('button', { name: 'Open PRV-000001043' }).waitFor(WAIT);
    // The draft has to be gone after a confirmed send, otherwise the same text could be sent again
    // as a new request.
    assert.equal(await page.getByLabel('Request details').inputValue(), '');
    await showPage(page, 'request-sent');
  } finally {
    await journey.close();
  }
});

void test('an unconfirmed submit is retried with the same key and applied once', async () => {
  // Keeps the ordinary handler so that the override below can still do the real work. The
  // assertion after it also narrows the type, as a lookup in the table may give undefined.
  const submit = privacyRpcs.submit_my_privacy_request;
  assert.ok(submit);
  // Number of answers still to lose. The first call sees 1 > 0, throws and leaves 0; the retry
  // sees 0 > 0, which is false, and gets its answer.
  let lost = 1;
  const backend = new StandInBackend({
    rpcs: {
      // The first answer is lost after the backend applied the request.
      submit_my_privacy_request: (params, context: RpcContext) => {
        // The handler must run before the throw. The request is then already stored when the page
        // receives the 503, which is the case where a retry could create a duplicate.
        const answer = submit.handler(params, context);
        if (lost-- > 0) throw new RpcError('VC503', 'Service unavailable.', 503);
        return answer;
      },
    },
  });
  const journey = await openPrivacy(backend);
  const { page } = journey;
  try {
    // Counted before sending, so the final comparison does not depend on how many requests the
    // seed holds.
    const before = privacyState(backend).requests.length;
    await fillRequest(page);
    await page.getByRole('button', { name: 'Send privacy request' }).click();
    await page.getByText('Confirmation is unavailable. Retry the same operation.').waitFor(WAIT);
    await page.getByText('The submitted details are kept unchanged').waitFor(WAIT);
    // While the outcome is unknown the text must stay locked, because the retry repeats the same
    // operation under the same key.
    assert.equal(await page.getByLabel('Request details').isDisabled(), true);
    await showPage(page, 'confirmation-retry');

    await page.getByRole('button', { name: 'Retry request confirmation' }).click();
    await page.getByText('Privacy request received.').waitFor(WAIT);
    // The recorded calls include the one whose answer was lost, hence two entries. Equal keys let
    // the backend recognise the second as a repeat, and the count below grows by one rather than
    // two.
    const keys = backend.rpcCalls('submit_my_privacy_request').map((call) => call.p_request_key);
    assert.equal(keys.length, 2);
    assert.equal(keys[0], keys[1]);
    assert.equal(privacyState(backend).requests.length, before + 1);
  } finally {
    await journey.close();
  }
});

void test('leaving with a draft asks first', async () => {
  const journey = await openPrivacy();
  const { page } = journey;
  try {
    // The notice is left unticked on purpose: typed text alone is enough to make the page ask.
    await page.getByLabel('Request details').fill('Half a thought');
    await page.getByRole('button', { name: 'Back' }).click();
    // Checked once the dialog has opened and carries its role.
    await page.getByRole('dialog', { name: 'Leave unsaved changes?' }).waitFor(WAIT);
    await showPage(page, 'leave-dialog');
    await page.getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await page.getByLabel('Request details').inputValue(), 'Half a thought');

    // Keep editing closed the dialog and stayed on the page, so Back has to be pressed again to
    // reach the other choice.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Leave without saving' }).click();
    // Back leads to the account hub, whatever page came before.
    await page.waitForURL((url) => url.pathname === '/account', WAIT);
  } finally {
    await journey.close();
  }
});

/**
 * These titles name the card groups and also occur inside checkbox labels, so a changed title in
 * the seed affects both kinds of lookup.
 */
const ESSENTIAL = 'Running your unit account';
const OPTIONAL = 'Offers and programme news';

/** The card of one purpose; every card has the same buttons. */
const purposeCard = (page: Page, title: string) => page.getByRole('group', { name: title });

/**
 * Both lookups stay inside one card, so a message on another card cannot satisfy the wait. The
 * message reads the same for each kind of choice, which is why callers also wait for the recorded
 * choice itself.
 */
async function savePurpose(page: Page, title: string, button: string): Promise<void> {
  const card = purposeCard(page, title);
  await card.getByRole('button', { name: button }).click();
  await card.getByText('Purpose choice recorded.').waitFor(WAIT);
}

void test('a member acknowledges a purpose, then accepts and withdraws outreach', async () => {
  const journey = await openPrivacy();
  const { page, backend } = journey;
  try {
    await purposeCard(page, OPTIONAL).waitFor(WAIT);
    await purposeCard(page, ESSENTIAL).scrollIntoViewIfNeeded();
    await showPage(page, 'purposes');
    await page.getByRole('checkbox', { name: `I have read ${ESSENTIAL} version 2` }).click();
    await savePurpose(page, ESSENTIAL, 'Record acknowledgement');
    await purposeCard(page, ESSENTIAL).getByText('Recorded choice: acknowledged').waitFor(WAIT);

    // Only the e-mail channel is ticked, so the stored preferences below must show push as false.
    await page.getByRole('checkbox', { name: `Email offers for ${OPTIONAL}` }).click();
    await page.getByRole('checkbox', { name: `I have read ${OPTIONAL} version 1` }).click();
    await savePurpose(page, OPTIONAL, 'Save optional choice');
    await purposeCard(page, OPTIONAL).getByText('Recorded choice: accepted').waitFor(WAIT);
    await showPage(page, 'purpose-accepted');
    const { userId } = backend.state.memberByEmail(DEMO_MEMBER.email)!;
    // The strict comparison covers the whole record, so an extra field fails it too. The first
    // saved choice moves the revision to 1.
    assert.deepEqual(privacyState(backend).preferences.get(userId), {
      revision: 1,
      email_enabled: true,
      push_enabled: false,
    });

    // This second click clears the e-mail box. The notice has to be ticked again because a save
    // resets that tick; the same button now records a withdrawal, since no channel is left on.
    await page.getByRole('checkbox', { name: `Email offers for ${OPTIONAL}` }).click();
    await page.getByRole('checkbox', { name: `I have read ${OPTIONAL} version 1` }).click();
    await savePurpose(page, OPTIONAL, 'Save optional choice');
    await purposeCard(page, OPTIONAL).getByText('Recorded choice: withdrawn').waitFor(WAIT);
    assert.equal(privacyState(backend).preferences.get(userId)?.email_enabled, false);
    const saves = backend.rpcCalls('save_my_privacy_purpose_choice');
    // Each save names the revision it was based on. The acknowledgement does not advance the
    // optional purpose, so accepting still expects 0; accepting raises it to 1, which the
    // withdrawal then expects.
    assert.deepEqual(
      saves.map((call) => [call.p_decision, call.p_expected_revision]),
      [
        ['acknowledged', 0],
        ['accepted', 0],
        ['withdrawn', 1],
      ],
    );

    // An unsaved answer holds the page too.
    const push = page.getByRole('checkbox', { name: `Push offers for ${OPTIONAL}` });
    await push.click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog', { name: 'Leave unsaved changes?' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await push.getAttribute('aria-checked'), 'true');
  } finally {
    await journey.close();
  }
});

void test('an answer to a purpose republished meanwhile is held until the member takes the new version', async () => {
  const journey = await openPrivacy();
  const { page, backend } = journey;
  try {
    await page.getByRole('checkbox', { name: `I have read ${ESSENTIAL} version 2` }).click();
    // Published straight into the backend after the tick, so the page still offers version 2 while
    // the backend has moved on to version 3.
    publishPurposeVersion(privacyState(backend), 'account_service', {
      id: '5c6d7e8f-9a0b-4c1d-8e2f-3a4b5c6d7e8f',
      checksum: '1'.repeat(64),
      title: 'Running your account',
    });
    // A locator is looked up afresh at each use. Finding the card by its old title after the
    // refresh therefore also shows that the page keeps the draft's version on display until the
    // member discards it.
    const card = purposeCard(page, ESSENTIAL);
    await card.getByRole('button', { name: 'Record acknowledgement' }).click();
    await card
      .getByText('This information changed. Load its current version and review your draft.')
      .waitFor(WAIT);
    await page.getByRole('button', { name: 'Refresh purpose notices and choices' }).click();
    await card.getByText('This notice or your choice changed.', { exact: false }).waitFor(WAIT);
    // Refreshing alone must not carry the old tick over to the new text, so the button stays
    // disabled until the draft is discarded.
    assert.equal(
      await card.getByRole('button', { name: 'Record acknowledgement' }).isDisabled(),
      true,
    );
    await card.scrollIntoViewIfNeeded();
    await showPage(page, 'purpose-conflict');

    await card
      .getByRole('button', { name: 'Discard choice draft and use current version' })
      .click();
    await page
      .getByRole('checkbox', { name: 'I have read Running your account version 3' })
      .click();
    // The card now bears the new title, so the old locator would find nothing.
    await savePurpose(page, 'Running your account', 'Record acknowledgement');
    // The last call is the one that counts, as the refused attempt may be recorded before it.
    const last = backend.rpcCalls('save_my_privacy_purpose_choice').at(-1);
    assert.equal(last?.p_version_id, '5c6d7e8f-9a0b-4c1d-8e2f-3a4b5c6d7e8f');
  } finally {
    await journey.close();
  }
});

void test('a member replies to a request, then withdraws it after reviewing a newer answer', async () => {
  const journey = await openPrivacy();
  const { page, backend } = journey;
  // Defined before the request is opened, which works because the field is looked up only when
  // used. The same locator later proves that the field has gone.
  const reason = page.getByLabel('Reply or withdrawal reason');
  try {
    await page.getByRole('button', { name: 'Open PRV-000001042' }).click();
    await reason.fill('Please use asha.verma@example.in for the records.');
    await page.getByRole('button', { name: 'Send reply' }).click();
    await page.getByText('Your privacy request was updated.').waitFor(WAIT);
    await page.getByText('Please use asha.verma@example.in for the records.').waitFor(WAIT);
    assert.equal(await reason.inputValue(), '');

    // Holds a reference to the seeded request opened above. Its status is read again at the end,
    // so the backend has to update this object in place.
    const [request] = privacyState(backend).requests;
    assert.ok(request);
    // Answers behind the page's back, so the withdrawal below is sent from an outdated
    // conversation and must be held up instead of applied.
    answerPrivacyRequest(
      privacyState(backend),
      request.id,
      'We have sent the records to that address.',
      '2026-12-05T09:00:00Z',
    );
    await reason.fill('I received everything, thank you.');
    await page.getByRole('checkbox', { name: 'Withdraw this privacy request' }).click();
    await page.getByRole('button', { name: 'Withdraw request' }).click();
    await page.getByRole('button', { name: 'Load current conversation' }).waitFor(WAIT);
    await showPage(page, 'reply-conflict');
    await page.getByRole('button', { name: 'Load current conversation' }).click();
    await page.getByText('We have sent the records to that address.').waitFor(WAIT);
    // The newer answer has to be loaded and confirmed as read before the withdrawal can go out.
    // The reason and the withdrawal tick are not entered again, so both must survive the conflict.
    await page
      .getByRole('checkbox', { name: 'I reviewed the current conversation and my reply' })
      .click();
    await page.getByRole('button', { name: 'Withdraw request' }).click();
    await page.getByText('Your privacy request was updated.').waitFor(WAIT);
    assert.equal(request.status, 'withdrawn');
    // A withdrawn request takes no more replies.
    assert.equal(await reason.count(), 0);
    await showPage(page, 'withdrawn');
  } finally {
    await journey.close();
  }
});
