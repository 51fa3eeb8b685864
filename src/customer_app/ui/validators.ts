/*
 * Holds the form-field checks and the referral-code normaliser. A missing value is read as an
 * empty string by the checks written here, so it fails like a blank field. They test a tidied copy
 * and return only a message, so a caller that needs the tidied value must produce it itself.
 */
import { PasswordPolicy } from '@/contracts/password_policy';

type Check = (value: string | null | undefined) => string | null;

const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
const PHONE = /^\+?[0-9 ]+$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const ifsc: Check = (value) =>
  IFSC.test((value ?? '').trim().toUpperCase())
    ? null
    : 'Enter a valid 11-character IFSC code (for example ABCD0123456).';

/**
 * Whitespace is removed everywhere, not just at the ends: "1234 5678 9012" is tested as 12 digits,
 * while hyphens stay and fail.
 */
const accountNumber: Check = (value) =>
  ACCOUNT_NUMBER.test((value ?? '').replace(/\s/g, ''))
    ? null
    : 'Account numbers have 9 to 18 digits.';

const fullName: Check = (value) => {
  const length = (value ?? '').trim().length;
  return length >= 2 && length <= 100 ? null : 'Enter your full name.';
};

const phone: Check = (value) => {
  const text = (value ?? '').trim();
  // The pattern limits which characters may appear but not how many digits, so digits are counted
  // separately, without the plus and the spaces.
  const digits = text.replace(/[^0-9]/g, '').length;
  return PHONE.test(text) && digits >= 10 && digits <= 15
    ? null
    : 'Enter a valid phone number (10–15 digits).';
};

const email: Check = (value) =>
  EMAIL.test((value ?? '').trim()) ? null : 'Enter a valid email address.';

/** Field checks: each returns the message to show under the field, or null when valid. */
export const Validators = {
  ifsc,
  accountNumber,
  fullName,
  phone,
  email,
  newPassword: (value: string | null | undefined): string | null =>
    PasswordPolicy.newProblem(value),
  /** Sponsor codes and member numbers are compared and sent trimmed and upper-cased. */
  normalizeReferral: (value: string): string => value.trim().toUpperCase(),
} as const;
