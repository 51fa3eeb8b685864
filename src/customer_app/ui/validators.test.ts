/*
 * Feeds each field check valid, invalid and missing values and compares the exact message, with
 * null meaning valid. The messages are repeated here as constants, so a change of wording in the
 * validators shows up as a failing test.
 */
import { Validators } from '@/customer_app/ui/validators';

const IFSC_MESSAGE = 'Enter a valid 11-character IFSC code (for example ABCD0123456).';
const ACCOUNT_MESSAGE = 'Account numbers have 9 to 18 digits.';
const NAME_MESSAGE = 'Enter your full name.';
const PHONE_MESSAGE = 'Enter a valid phone number (10–15 digits).';
const EMAIL_MESSAGE = 'Enter a valid email address.';

describe('Validators', () => {
  // Rows sit on the edges of the rules. The second IFSC has 11 characters but a letter O where the
  // fifth must be a zero. Account numbers of 8 digits, with hyphens or in non-ASCII digits fail.
  // The spaced phone number holds 14 digits and passes, while 9 and 16 fail. Spaces count in a new
  // password, so a space plus "abc12" reaches six characters.
  it.each([
    { check: 'ifsc', value: '  hdfc0001234 ', message: null },
    { check: 'ifsc', value: 'HDFCO001234', message: IFSC_MESSAGE },
    { check: 'ifsc', value: null, message: IFSC_MESSAGE },
    { check: 'accountNumber', value: '1234 5678 9012', message: null },
    { check: 'accountNumber', value: '1234-5678-9012', message: ACCOUNT_MESSAGE },
    { check: 'accountNumber', value: '12345678', message: ACCOUNT_MESSAGE },
    { check: 'accountNumber', value: '١٢٣٤٥٦٧٨٩', message: ACCOUNT_MESSAGE },
    { check: 'fullName', value: 'A', message: NAME_MESSAGE },
    { check: 'fullName', value: 'A'.repeat(100), message: null },
    { check: 'fullName', value: 'A'.repeat(101), message: NAME_MESSAGE },
    { check: 'fullName', value: '  Asha Verma  ', message: null },
    { check: 'phone', value: '+91 98765 43210 12', message: null },
    { check: 'phone', value: '+91-98765-43210', message: PHONE_MESSAGE },
    { check: 'phone', value: '987654321', message: PHONE_MESSAGE },
    { check: 'phone', value: '1234567890123456', message: PHONE_MESSAGE },
    { check: 'email', value: ' asha@example.in ', message: null },
    { check: 'email', value: 'asha@example', message: EMAIL_MESSAGE },
    { check: 'email', value: 'as ha@example.in', message: EMAIL_MESSAGE },
    { check: 'email', value: undefined, message: EMAIL_MESSAGE },
    { check: 'newPassword', value: 'abc12', message: 'Use at least 6 characters.' },
    { check: 'newPassword', value: ' abc12', message: null },
  ] as const)('$check($value) gives $message', ({ check, value, message }) => {
    // The table is declared as const so that check keeps its literal type and can index
    // Validators.
    expect(Validators[check](value)).toBe(message);
  });

  it('normalises referral codes', () => {
    expect(Validators.normalizeReferral('  vor-100234 ')).toBe('VOR-100234');
  });
});
