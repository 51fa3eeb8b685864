import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { RpcError } from '../stand_in/http';
import { privacyRpcs } from '../stand_in/rpc/privacy';
import type { RpcContext } from '../stand_in/rpc/rpc_table';
import { seedPrivacy, type StandInPrivacy } from '../stand_in/seed/privacy';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import { StandInBackend } from '../stand_in/stand_in_backend';
import {
  checkAccessibility,
  closeBrowser,
  JOURNEY_BUILD,
  openJourney,
  SCREENSHOTS,
  type Journey,
} from './browser';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const DETAILS = 'Please send me a copy of the contact details you hold.';

async function openPrivacy(backend = new StandInBackend()): Promise<Journey> {
  const journey = await openJourney(JOURNEY_BUILD, backend);
  mkdirSync(SCREENSHOTS, { recursive: true });
  const { page } = journey;
  await page.goto(journey.url('/privacy-requests'));
  await page.getByLabel('Email, phone or VOR ID').fill(DEMO_MEMBER.customerNumber, WAIT);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('How your request is handled').first().waitFor(WAIT);
  return journey;
}

async function showPage(page: Page, name: string): Promise<void> {
  await checkAccessibility(page, `privacy ${name}`);
  await page.screenshot({ path: `${SCREENSHOTS}/privacy-${name}.png`, fullPage: true });
}

async function fillRequest(page: Page): Promise<void> {
  await page.getByLabel('Request details').fill(DETAILS);
  await page.getByRole('checkbox', { name: 'I have read handling notice version 3' }).click();
}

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
    await page.getByRole('button', { name: 'Open PRV-000001043' }).waitFor(WAIT);
    assert.equal(await page.getByLabel('Request details').inputValue(), '');
    await showPage(page, 'request-sent');
  } finally {
    await journey.close();
  }
});

void test('an unconfirmed submit is retried with the same key and applied once', async () => {
  const submit = privacyRpcs.submit_my_privacy_request;
  assert.ok(submit);
  let lost = 1;
  const backend = new StandInBackend({
    rpcs: {
      // The first answer is lost after the backend applied the request.
      submit_my_privacy_request: (params, context: RpcContext) => {
        const answer = submit.handler(params, context);
        if (lost-- > 0) throw new RpcError('VC503', 'Service unavailable.', 503);
        return answer;
      },
    },
  });
  const journey = await openPrivacy(backend);
  const { page } = journey;
  try {
    const before = privacyState(backend).requests.length;
    await fillRequest(page);
    await page.getByRole('button', { name: 'Send privacy request' }).click();
    await page.getByText('Confirmation is unavailable. Retry the same operation.').waitFor(WAIT);
    await page.getByText('The submitted details are kept unchanged').waitFor(WAIT);
    assert.equal(await page.getByLabel('Request details').isDisabled(), true);
    await showPage(page, 'confirmation-retry');

    await page.getByRole('button', { name: 'Retry request confirmation' }).click();
    await page.getByText('Privacy request received.').waitFor(WAIT);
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
    await page.getByLabel('Request details').fill('Half a thought');
    await page.getByRole('button', { name: 'Back' }).click();
    // Checked once the dialog has opened and carries its role.
    await page.getByRole('dialog', { name: 'Leave unsaved changes?' }).waitFor(WAIT);
    await showPage(page, 'leave-dialog');
    await page.getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await page.getByLabel('Request details').inputValue(), 'Half a thought');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Leave without saving' }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/privacy-requests'), WAIT);
  } finally {
    await journey.close();
  }
});
