/*
 * Checks that the app runs under its Content-Security-Policy without a report and that a request
 * to another origin is refused. The recorder is installed before the app loads, and its list is
 * read twice: empty after normal use, then holding just the refused request.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkAccessibility, closeBrowser, SCREENSHOTS } from './browser';
import { signedInAt } from './sign_in_steps';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

type Violation = Readonly<{ directive: string; blocked: string }>;

/** Records every report of the page's Content-Security-Policy from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs before the page's own scripts in each new document, so a full page load
  // starts a new, empty list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { violations: typeof seen }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
}

void test('the app works under its Content-Security-Policy, which refuses other origins', async () => {
  let violations: () => Promise<Violation[]> = () => Promise.resolve([]);
  const journey = await signedInAt('/', {
    beforeLoad: async (page) => {
      violations = await recordViolations(page);
    },
  });
  const { page } = journey;
  try {
    await page.getByRole('heading', { name: 'Unit dashboard', exact: true }).waitFor(WAIT);
    const policy = (await page.request.get(journey.url('/'))).headers()['content-security-policy'];
    assert.match(policy ?? '', /default-src 'self'/);
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('heading', { name: 'My account', exact: true }).waitFor(WAIT);
    await page.screenshot({ path: `${SCREENSHOTS}/web-policy-account.png` });
    // Being empty here proves that the report found below comes from the fetch.
    assert.deepEqual(await violations(), []);
    await checkAccessibility(page, 'account under the web policy');

    const outcome = await page.evaluate(() =>
      fetch('https://elsewhere.example/collect', { method: 'POST', body: 'x' }).then(
        () => 'sent',
        () => 'refused',
      ),
    );
    assert.equal(outcome, 'refused');
    // The effective directive is connect-src even when the policy covers it through default-src.
    assert.deepEqual(await violations(), [
      { directive: 'connect-src', blocked: 'https://elsewhere.example/collect' },
    ]);
  } finally {
    await journey.close();
  }
});
