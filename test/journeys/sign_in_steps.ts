import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { JOURNEY_BUILD, openJourney, SCREENSHOTS, type Journey } from './browser';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import type { StandInBackend } from '../stand_in/stand_in_backend';

export const IDENTIFIER = 'Email, phone or VOR ID';

const WAIT = { timeout: 20_000 };

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel(IDENTIFIER).fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export type Credentials = Readonly<{ identifier: string; password: string }>;

/** The demo member, by VOR ID. */
export const DEMO: Credentials = {
  identifier: DEMO_MEMBER.customerNumber,
  password: DEMO_MEMBER.password,
};

/** A member who signs in with the e-mail address. */
export function byEmail(member: Readonly<{ email: string; password: string }>): Credentials {
  return { identifier: member.email, password: member.password };
}

/** Waits for the sign-in page and signs in, as the demo member unless told. */
export async function signInWhenAsked(page: Page, as: Credentials = DEMO): Promise<void> {
  await page.getByText('Welcome back').waitFor(WAIT);
  await signIn(page, as.identifier, as.password);
}

/**
 * Opens `path` on the journey's page and signs in when the app asks. The web build
 * keeps the session in memory only, so every load asks, and the app then resumes
 * the page, or goes wherever its rules send the member.
 */
export async function openByAddress(
  journey: Journey,
  path: string,
  as?: Credentials,
): Promise<void> {
  await journey.page.goto(journey.url(path));
  await signInWhenAsked(journey.page, as);
}

/**
 * A fresh journey signed in at `path`; `clock` installs the page clock before the
 * load, and `beforeLoad` runs then too.
 */
export async function signedInAt(
  path: string,
  {
    backend,
    as,
    clock = false,
    beforeLoad,
  }: {
    backend?: StandInBackend;
    as?: Credentials;
    clock?: boolean;
    beforeLoad?: (page: Page) => Promise<void>;
  } = {},
): Promise<Journey> {
  const journey = await openJourney(JOURNEY_BUILD, backend);
  mkdirSync(SCREENSHOTS, { recursive: true });
  if (clock) await journey.page.clock.install();
  await beforeLoad?.(journey.page);
  await openByAddress(journey, path, as);
  return journey;
}
