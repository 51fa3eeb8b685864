/*
 * Holds the state behind a change-password form: the three texts, the local rules, a live
 * checklist and the submission through the portal repository. A submission has to pass the local
 * rules before re-authentication and the change run as one write, whose handlers either empty the
 * form or sort the failure to a field. The hook returns `checked` rather than the rule messages,
 * so a page that wants to show them runs passwordRules on the texts itself.
 */
import { useState } from 'react';

import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { utf8ByteLength } from '@/core/strict_text';
import { portalRepositoryProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { Validators } from '@/customer_app/ui/validators';

export const SAME_PASSWORD = 'Choose a password different from your current one.';
const NOT_CHANGED = 'Your password could not be changed. Please try again.';

export type PasswordTexts = Readonly<{ current: string; next: string; confirmation: string }>;

export const passwordRules = {
  current: (text: string) => (text === '' ? 'Enter your current password.' : undefined),
  // Turns a null from the validator into undefined, which submit reads as passed.
  next: (text: string) => Validators.newPassword(text) ?? undefined,
  confirmation: (text: string, next: string) =>
    text === next ? undefined : 'Passwords do not match.',
} as const;

export type ChecklistRow = Readonly<{ text: string; met: boolean }>;

/** The live checklist under the fields. */
export function passwordChecklist({ current, next, confirmation }: PasswordTexts): ChecklistRow[] {
  // An empty new password leaves all four rows unmet. Length counts UTF-16 units while the limit
  // counts bytes: forty "é" are 40 characters but 80 bytes, so the first row is met and the second
  // is not.
  return [
    { text: 'At least 6 characters', met: next.length >= 6 },
    { text: 'Within the 72-byte limit', met: next !== '' && utf8ByteLength(next) <= 72 },
    {
      text: 'Different from your current password',
      met: current !== '' && next !== '' && current !== next,
    },
    { text: 'New passwords match', met: next !== '' && confirmation === next },
  ];
}

type Errors = Readonly<{ general?: string; current?: string; next?: string }>;

const EMPTY: PasswordTexts = { current: '', next: '', confirmation: '' };

/**
 * Re-authenticates with the current password, then sets the new one. The
 * texts live only in this hook's state, so they go with the page, and they
 * are cleared as soon as the change succeeds.
 */
export function useChangePassword() {
  const repository = useProvider(portalRepositoryProvider);
  const [texts, setTexts] = useState<PasswordTexts>(EMPTY);
  const [succeeded, setSucceeded] = useState(false);
  const [checked, setChecked] = useState(false);
  const [errors, setErrors] = useState<Errors>({});

  const change = useScreenWrite({
    run: async (current: string, next: string) => {
      // A rejection here skips changePassword and goes to onError, so the new password is sent
      // only after the current one was accepted.
      await repository.reauthenticate(current);
      await repository.changePassword(next);
    },
    onSuccess: () => {
      // React Native has no call that ends the platform's autofill context;
      // the "new-password" hints are what password managers save from.
      setTexts(EMPTY);
      setChecked(false);
      setSucceeded(true);
    },
    onError: (failure) => {
      if (!(failure instanceof PortalFailure)) setErrors({ general: NOT_CHANGED });
      else if (failure.kind === 'reauth') setErrors({ current: failure.message });
      else if (failure.kind === 'invalid') setErrors({ next: failure.message });
      else setErrors({ general: failure.message });
    },
  });

  const edit = (name: keyof PasswordTexts) => (text: string) => {
    // Builds on the latest state, so two fields edited before the next render both keep their
    // text.
    setTexts((current) => ({ ...current, [name]: text }));
    setSucceeded(false);
  };

  const submit = async () => {
    if (change.isRunning()) return;
    setErrors({});
    setSucceeded(false);
    setChecked(true);
    const { current, next, confirmation } = texts;
    if (
      passwordRules.current(current) !== undefined ||
      passwordRules.next(next) !== undefined ||
      passwordRules.confirmation(confirmation, next) !== undefined
    ) {
      return;
    }
    // Runs after the rules, so neither text is empty here. This message goes into `errors` because
    // passwordRules has no such check.
    if (next === current) {
      setErrors({ next: SAME_PASSWORD });
      return;
    }
    await change.start(current, next);
  };

  return { texts, edit, busy: change.busy, succeeded, checked, errors, submit };
}
