import { useState } from 'react';
import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import {
  portalRepositoryProvider,
  sessionControllerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { REFERRAL_INVALID, referralRule } from '@/customer_app/features/auth/referral_field';
import { Validators } from '@/customer_app/ui/validators';

export const NO_SESSION_AFTER_SIGN_UP =
  'Your account was created but could not be signed in. Please sign in to continue.';
export const PASSWORDS_DIFFER = 'Passwords do not match.';

const CODE_LIMIT = 20;

export type RegistrationFields = Readonly<{
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  sponsor: string;
}>;

export type RegistrationStep = 0 | 1;

type SignUpOutcome = 'sponsorRefused' | 'noSession' | 'signedUp';

const orUndefined = (message: string | null) => message ?? undefined;

/** The checks of each field, as messages or undefined. */
export const registrationRules = {
  fullName: (text: string) => orUndefined(Validators.fullName(text)),
  email: (text: string) => orUndefined(Validators.email(text)),
  phone: (text: string) => orUndefined(Validators.phone(text)),
  password: (text: string) => orUndefined(Validators.newPassword(text)),
  confirmation: (text: string, password: string) =>
    text === password ? undefined : PASSWORDS_DIFFER,
  sponsor: referralRule,
} as const;

function detailsValid(fields: RegistrationFields): boolean {
  return (
    registrationRules.fullName(fields.fullName) === undefined &&
    registrationRules.email(fields.email) === undefined &&
    registrationRules.phone(fields.phone) === undefined
  );
}

function securityValid(fields: RegistrationFields): boolean {
  return (
    registrationRules.password(fields.password) === undefined &&
    registrationRules.confirmation(fields.confirmation, fields.password) === undefined &&
    registrationRules.sponsor(fields.sponsor) === undefined
  );
}

/** The code from an invitation link, as the sponsor field starts with it. */
export function initialSponsorCode(link: string | null): string {
  return Validators.normalizeReferral(link ?? '').slice(0, CODE_LIMIT);
}

export type RegistrationFocus = Readonly<{
  phone: RefObject<TextInputInstance | null>;
  password: RefObject<TextInputInstance | null>;
}>;

/**
 * The two-step registration: the fields, the step, and the submit that checks
 * the sponsor again, signs up and completes the customer record between the
 * session controller's provisioning calls. It never navigates; the session
 * phase moves the member on.
 */
export function useRegistration(
  referralCode: string | null,
  focus: RegistrationFocus,
  keyboardShown: () => boolean,
) {
  const repository = useProvider(portalRepositoryProvider);
  const controller = useProvider(sessionControllerProvider);
  const [fields, setFields] = useState<RegistrationFields>(() => ({
    fullName: '',
    email: '',
    phone: '',
    password: '',
    confirmation: '',
    sponsor: initialSponsorCode(referralCode),
  }));
  const [step, setStep] = useState<RegistrationStep>(0);
  const [error, setError] = useState<string | null>(null);
  const [sponsorError, setSponsorError] = useState<string | null>(null);
  // Which steps the member has tried to leave, so their empty fields say what is missing.
  const [checked, setChecked] = useState<readonly [boolean, boolean]>([false, false]);
  // Raised when the page empties the passwords, so their fields start untouched again
  // (the emptied field is not the member's mistake).
  const [passwordsCleared, setPasswordsCleared] = useState(0);
  const shown = useShown();
  const register = async (typed: RegistrationFields): Promise<SignUpOutcome> => {
    const code = Validators.normalizeReferral(typed.sponsor);
    const fullName = typed.fullName.trim();
    const phone = typed.phone.trim();
    let provisioning = false;
    // Once begun, the bracket must close whatever happens, or the session
    // controller would never reach its no-account phase.
    const endProvisioning = async () => {
      if (!provisioning) return;
      provisioning = false;
      await controller.endProvisioning();
    };
    try {
      if (code !== '' && !(await repository.checkReferralCode(code))) return 'sponsorRefused';
      controller.beginProvisioning();
      provisioning = true;
      const signedIn = await repository.signUp(
        typed.email.trim().toLowerCase(),
        fullName,
        typed.password,
        phone,
        code,
      );
      if (!signedIn) return 'noSession';
      // The passwords have done their work; none stays in the page's state.
      // React Native has no call that ends the platform's autofill context:
      // password managers read the fields' "new-password" hints instead.
      if (shown.current) {
        setFields((current) => ({ ...current, password: '', confirmation: '' }));
        setPasswordsCleared((count) => count + 1);
        setChecked((current) => [current[0], false]);
      }
      try {
        await repository.completeOnboarding(fullName, phone, code);
      } catch {
        // The onboarding gate completes the record from the sign-up data.
      }
      return 'signedUp';
    } finally {
      await endProvisioning();
    }
  };

  // Nobody is signed in when it starts, and the sign-up signs the member in
  // halfway: no member owns the outcome.
  const signUp = useScreenWrite({
    run: register,
    onSuccess: (outcome) => {
      if (outcome === 'sponsorRefused') setSponsorError(REFERRAL_INVALID);
      if (outcome === 'noSession') setError(NO_SESSION_AFTER_SIGN_UP);
    },
    onError: (failure) => {
      if (!(failure instanceof PortalFailure)) throw failure;
      setError(failure.message);
    },
  });
  const busy = signUp.busy;

  const edit = (name: keyof RegistrationFields) => (text: string) => {
    setFields((current) => ({ ...current, [name]: text }));
    if (name === 'sponsor') setSponsorError(null);
  };

  const moveTo = (next: RegistrationStep) => {
    if (signUp.isRunning()) return;
    const hadKeyboard = keyboardShown();
    setStep(next);
    setError(null);
    if (!hadKeyboard) return;
    requestAnimationFrame(() => {
      if (!shown.current) return;
      (next === 0 ? focus.phone : focus.password).current?.focus();
    });
  };

  const proceed = () => {
    if (signUp.isRunning()) return;
    setChecked((current) => [true, current[1]]);
    if (detailsValid(fields)) moveTo(1);
  };

  const createAccount = async () => {
    if (signUp.isRunning()) return;
    if (step === 0) {
      proceed();
      return;
    }
    const typed = fields;
    if (!detailsValid(typed)) {
      setChecked([true, true]);
      moveTo(0);
      return;
    }
    setChecked([true, true]);
    if (!securityValid(typed)) return;
    setError(null);
    setSponsorError(null);
    await signUp.start(typed);
  };

  /** The system back: steps back, then leaves for sign-in; nothing while busy. */
  const back = (): 'stay' | 'login' => {
    if (signUp.isRunning()) return 'stay';
    if (step === 1) {
      moveTo(0);
      return 'stay';
    }
    return 'login';
  };

  const selectStep = (index: number) => {
    if (signUp.isRunning() || index === step) return;
    if (index === 1) proceed();
    else moveTo(0);
  };

  return {
    fields,
    edit,
    step,
    busy,
    error,
    sponsorError,
    checked,
    passwordsCleared,
    proceed,
    createAccount,
    back,
    selectStep,
    moveTo,
  };
}
