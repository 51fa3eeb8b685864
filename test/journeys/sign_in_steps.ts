import type { Page } from 'playwright-core';

export const IDENTIFIER = 'Email, phone or VOR ID';

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel(IDENTIFIER).fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}
