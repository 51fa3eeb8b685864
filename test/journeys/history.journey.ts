/*
 * Steps back through the app's pages, with the browser's Back and with the app's own buttons, and
 * checks what is still there: the assistant's conversation and unsent question, the bank form
 * without its password, and sign-in after registration. Each test moves forward through the app
 * first, so that there is a history entry to return to, then goes back and reads the page again.
 * The address and the visible content are both checked, since one could be right while the other
 * is wrong.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, test } from 'node:test';

import { chooseSbiBranch, enterNumberAndPassword, memberWithoutBank, shot } from './bank_steps';
import { closeBrowser, JOURNEY_BUILD, openJourney, SCREENSHOTS } from './browser';
import { signedInAt } from './sign_in_steps';
import { DEMO_MEMBER } from '../stand_in/seed/members';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const ANSWER =
  'Your next payout of ₹1,250.00 runs on Monday. Approved earnings up to Sunday are included.';

void test('back from a help article returns to the assistant with its conversation and the unsent question', async () => {
  const journey = await signedInAt('/assistant');
  const { page } = journey;
  try {
    await page.getByText('How can I help with your account?').waitFor(WAIT);
    await page.getByLabel('Your question').fill('When is my next payout?');
    await page.getByRole('button', { name: 'Ask assistant' }).click();
    await page.getByText(ANSWER, { exact: true }).last().waitFor(WAIT);
    // Waits for the first question to finish, so that the next text is typed into a field at rest.
    await page.getByRole('button', { name: 'Ask assistant' }).waitFor(WAIT);
    // Filled in but not asked, so the backend never receives it as a question; it can come back
    // only if the app itself kept it.
    await page.getByLabel('Your question').fill('And the one after that?');
    await shot(page, 'history-assistant-before');

    await page.getByRole('button', { name: 'How payouts work' }).click();
    await page.getByRole('heading', { name: 'How the Monday payout works' }).waitFor(WAIT);
    await shot(page, 'history-assistant-article');

    await page.goBack();
    await page.waitForURL(/\/assistant$/, WAIT);
    await page.getByText(ANSWER, { exact: true }).last().waitFor(WAIT);
    assert.equal(await page.getByLabel('Your question').inputValue(), 'And the one after that?');
    // The greeting belongs to an empty conversation; finding it here would mean the workspace had
    // started afresh.
    assert.equal(await page.getByText('How can I help with your account?').count(), 0);
    await shot(page, 'history-assistant-after');

    // The app's own back does the same.
    await page.getByRole('button', { name: 'How payouts work' }).click();
    await page.getByRole('heading', { name: 'How the Monday payout works' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(/\/assistant$/, WAIT);
    assert.equal(await page.getByLabel('Your question').inputValue(), 'And the one after that?');
  } finally {
    await journey.close();
  }
});

void test("the browser's Back on the bank review returns to the filled details", async () => {
  const journey = await memberWithoutBank();
  const { page } = journey;
  try {
    await chooseSbiBranch(page);
    await enterNumberAndPassword(page, DEMO_MEMBER.password);
    await page.getByRole('button', { name: 'Review bank details' }).click();
    await page.getByText('Review your bank details').waitFor(WAIT);
    await shot(page, 'history-bank-review');
    // Values handed from one screen to the next can end up in `history.state`, which outlasts the
    // screen. Turning it into a string lets one search cover any depth, and a null state becomes
    // the text "null", which passes.
    const state = await page.evaluate(() => JSON.stringify(window.history.state));
    assert.ok(!state.includes(DEMO_MEMBER.password), 'the password is in the history');
    assert.ok(!page.url().includes(DEMO_MEMBER.password), 'the password is in the address');

    await page.goBack();
    await page.getByText('Your bank details', { exact: true }).waitFor(WAIT);
    assert.match(page.url(), /\/account\/bank\/new$/);
    // Zero matches means the review has left the page altogether, not that it is hidden behind the
    // form.
    assert.equal(await page.getByText('Review your bank details').count(), 0);
    assert.equal(await page.getByLabel('IFSC code').inputValue(), 'SBIN0001234');
    assert.equal(await page.getByLabel('Confirm account number').inputValue(), '12345678901');
    // The password was spent on the check before the review; another review asks for it again.
    assert.equal(await page.getByLabel('Current password').inputValue(), '');
    await shot(page, 'history-bank-details-kept');

    // Reviewing again and leaving through the review's own button steps back the same way.
    await page.getByLabel('Current password').fill(DEMO_MEMBER.password);
    await page.getByRole('button', { name: 'Review bank details' }).click();
    await page.getByText('Review your bank details').waitFor(WAIT);
    await page.getByRole('button', { name: 'Back to details' }).click();
    await page.getByText('Your bank details', { exact: true }).waitFor(WAIT);
    // The entries run from the accounts list to the details to the review. Had "Back to details"
    // added a new entry, this step would land on the review again; reaching the list shows that
    // the button went back instead.
    await page.goBack();
    await page.waitForURL(/\/account\/bank$/, WAIT);
  } finally {
    await journey.close();
  }
});

void test("the browser's Back on registration returns to sign-in", async () => {
  const journey = await openJourney(JOURNEY_BUILD);
  mkdirSync(SCREENSHOTS, { recursive: true });
  const { page } = journey;
  try {
    await page.goto(journey.url('/login'));
    await page.getByText('Welcome back').waitFor(WAIT);
    // Pressing the button, instead of loading /register directly, tests that the app's own
    // navigation adds the history entry that Back undoes.
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.waitForURL(/\/register$/, WAIT);
    await page.getByLabel('Full name').waitFor(WAIT);
    await shot(page, 'history-register');

    await page.goBack();
    await page.waitForURL(/\/login$/, WAIT);
    await page.getByText('Welcome back').waitFor(WAIT);
    await shot(page, 'history-sign-in-again');
  } finally {
    await journey.close();
  }
});
