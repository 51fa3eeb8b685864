import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkAccessibility, closeBrowser, SCREENSHOTS } from './browser';
import { signedInAt } from './sign_in_steps';
import { seedAssistant } from '../stand_in/seed/assistant';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const ANSWER =
  'Your next payout of ₹1,250.00 runs on Monday. Approved earnings up to Sunday are included.';

async function ask(page: Page, question: string): Promise<void> {
  await page.getByLabel('Your question').fill(question);
  await page.getByRole('button', { name: 'Ask assistant' }).click();
}

void test('the member asks the assistant, watches the answer type out, stops a question and follows a link', async () => {
  const journey = await signedInAt('/');
  const { page, backend } = journey;
  try {
    await page.getByRole('heading', { name: 'Unit dashboard' }).waitFor(WAIT);

    await page.getByRole('button', { name: 'AI assistant' }).click();
    await page.getByText('How can I help with your account?').waitFor(WAIT);
    assert.match(page.url(), /\/assistant$/);
    await checkAccessibility(page, 'assistant workspace');
    await page.screenshot({ path: `${SCREENSHOTS}/assistant-workspace.png` });

    await ask(page, 'When is my next payout?');
    const reply = page.getByTestId('assistant-typing-reply');
    await reply.waitFor(WAIT);
    // The answer arrives whole but is shown word by word.
    const early = (await reply.textContent()) ?? '';
    // The text is read as soon as the reply is visible: a part such as "Your next payout" passes,
    // the full answer fails.
    assert.ok(early.length < ANSWER.length, `revealed at once: ${early}`);
    await page.getByText(ANSWER, { exact: true }).last().waitFor(WAIT);
    // The wait above can be met by any element with the answer's text; this one holds until the
    // typing element itself has it all. The function runs in the browser and cannot see this
    // module's constants, so `ANSWER` is passed in.
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="assistant-typing-reply"]')?.textContent === text,
      ANSWER,
      WAIT,
    );
    // Stop takes this button's place while a question runs, so its return marks the end of the
    // answer.
    await page.getByRole('button', { name: 'Ask assistant' }).waitFor(WAIT);
    await checkAccessibility(page, 'assistant answer');
    await page.screenshot({ path: `${SCREENSHOTS}/assistant-answer.png` });

    // Half a second per chunk keeps the question running long enough for Stop to be found and
    // pressed.
    backend.state.domain('assistant', seedAssistant).chunkDelayMs = 500;
    await page.getByLabel('Your question').fill('And the one after?');
    // A double tap: the second tap lands where Stop appears, and must not stop the question.
    await page.getByRole('button', { name: 'Ask assistant' }).dblclick();
    await page.getByText('Retrieving authorized records…').waitFor(WAIT);
    await page.getByRole('button', { name: 'Stop' }).click();
    await page.getByText('Retrieving authorized records…').waitFor({ state: 'detached', ...WAIT });
    // Stopping does not count as a failure: no error text appears, and the question stays in the
    // field to be sent again.
    assert.equal(await page.getByText(/could not retrieve records/).count(), 0);
    assert.equal(await page.getByLabel('Your question').inputValue(), 'And the one after?');
    await checkAccessibility(page, 'assistant stopped');
    await page.screenshot({ path: `${SCREENSHOTS}/assistant-stopped.png` });
    backend.state.domain('assistant', seedAssistant).chunkDelayMs = 0;

    await page.getByRole('button', { name: 'How payouts work' }).click();
    await page.getByRole('heading', { name: 'How the Monday payout works' }).waitFor(WAIT);
    assert.match(page.url(), /\/assistant\/help\/[0-9a-f-]{36}$/);
    await page.getByText('Approved help · Version 3 · 2 Nov 2026, 12:00 PM IST').waitFor(WAIT);
    await checkAccessibility(page, 'assistant article');
    await page.screenshot({ path: `${SCREENSHOTS}/assistant-article.png` });

    // Back leads to the workspace as it was left, and the conversation is in the history.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText(ANSWER, { exact: true }).last().waitFor(WAIT);
    assert.match(page.url(), /\/assistant$/);
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('button', { name: 'When is my next payout?' }).click();
    // `attached` is enough here: the first match may be in the page without being visible, which
    // the default wait would not accept.
    await page
      .getByText(ANSWER, { exact: true })
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    await page.getByRole('button', { name: 'Open payouts' }).first().click();
    await page.waitForURL(/\/payouts$/, WAIT);
  } finally {
    await journey.close();
  }
});
