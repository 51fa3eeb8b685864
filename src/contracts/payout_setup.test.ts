/*
 * Checks the payout set-up reader, the texts derived from its status, and the paths that stay open
 * before the set-up is done. The first table goes from backend JSON to the finished title, action,
 * description and notice flag, so reader and getters are tested together. The second lists JSON
 * that must be refused with one common message. The last table pairs paths with the expected
 * answer and sets near misses against the paths they resemble.
 */
import { PayoutSetup, payoutSetupAccessible } from '@/contracts/payout_setup';
import { FormatError } from '@/core/format_error';

/**
 * Also expected for the verified status, because that status has no text of its own and takes the
 * default.
 */
const MISSING_BANK_BODY =
  'Submit your own bank account to continue. Monday payouts require verification and remain subject to the statement cutoff. History and support remain available.';
const EXEMPT_BODY =
  'UPI is exempted for this account. Submit your own bank account. Bank verification remains mandatory. History and support remain available.';

describe('PayoutSetup', () => {
  // The notice flag is derived from the record unless the server sends a boolean. In the verified
  // case it sends null, so verified decides and the notice is off; with true in the same place the
  // notice shows even though the account is verified.
  it.each([
    {
      name: 'pending',
      json: { status: 'pending', submitted: true, verified: false },
      title: 'Payout verification in progress',
      action: 'View verification status',
      description:
        'Your details have been submitted. Monday payouts require verification and are subject to the statement cutoff.',
      notice: false,
    },
    {
      name: 'pending and exempted',
      json: { status: 'pending', submitted: true, verified: false, upi_exempted: true },
      title: 'Payout verification in progress',
      action: 'View verification status',
      description:
        'Bank details submitted. Payouts require bank verification and remain subject to the cutoff.',
      notice: false,
    },
    {
      name: 'rejected',
      json: { status: 'rejected', submitted: true, verified: false },
      title: 'Update your payout details',
      action: 'Update details',
      description: 'Review the correction reason and submit your own bank and UPI details again.',
      notice: true,
    },
    {
      name: 'missing bank',
      json: { status: 'missing_bank', submitted: false, verified: false },
      title: 'Complete your payout setup',
      action: 'Complete payout setup',
      description: MISSING_BANK_BODY,
      notice: true,
    },
    {
      name: 'missing bank, exempted from UPI',
      json: { status: 'missing_bank', submitted: false, verified: false, upi_exempted: true },
      title: 'Complete your payout setup',
      action: 'Complete payout setup',
      description: EXEMPT_BODY,
      notice: true,
    },
    {
      name: 'exemption given as text is not an exemption',
      json: { status: 'missing_details', submitted: false, verified: false, upi_exempted: 'true' },
      title: 'Complete your payout setup',
      action: 'Complete payout setup',
      description: MISSING_BANK_BODY,
      notice: true,
    },
    {
      name: 'verified',
      json: { status: 'verified', submitted: true, verified: true, show_portal_notice: null },
      title: 'Complete your payout setup',
      action: 'Complete payout setup',
      description: MISSING_BANK_BODY,
      notice: false,
    },
    {
      name: 'the server’s notice flag wins',
      json: { status: 'verified', submitted: true, verified: true, show_portal_notice: true },
      title: 'Complete your payout setup',
      action: 'Complete payout setup',
      description: MISSING_BANK_BODY,
      notice: true,
    },
  ])('reads $name', ({ json, title, action, description, notice }) => {
    // An unknown member is added to every case, so extra members must be ignored rather than
    // refused.
    const setup = PayoutSetup.fromJson({ ...json, extra_key: 'ignored' });
    expect(setup).toMatchObject({ title, action, description, showPortalNotice: notice });
  });

  // Statuses are matched exactly, case included, and show_portal_notice may be missing or null but
  // not a number.
  it.each([
    { name: 'an unknown status', json: { status: 'approved', submitted: true, verified: true } },
    {
      name: 'a status of another case',
      json: { status: 'Pending', submitted: true, verified: false },
    },
    { name: 'a status that is not text', json: { status: 3, submitted: true, verified: false } },
    { name: 'submitted as text', json: { status: 'pending', submitted: 'true', verified: false } },
    { name: 'verified missing', json: { status: 'pending', submitted: true } },
    {
      name: 'a notice flag that is not a boolean',
      json: { status: 'pending', submitted: true, verified: false, show_portal_notice: 1 },
    },
    { name: 'a list', json: [] },
    { name: 'null', json: null },
  ])('refuses $name', ({ json }) => {
    expect(() => PayoutSetup.fromJson(json)).toThrow(new FormatError('Malformed payout setup'));
  });
});

describe('payoutSetupAccessible', () => {
  // The prefix paths end at a slash or at the end of the text, so /account/bank/new is open while
  // /account/banking is not. /payouts and /notifications match only as whole paths. The withdrawal
  // ids test the length of 36 from both sides, with 35 and 37 characters, and then a letter
  // outside the hexadecimal digits.
  it.each([
    ['/account/bank', true],
    ['/account/bank/new', true],
    ['/account/bank/3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c/edit', true],
    ['/account/password', true],
    ['/account/security', true],
    ['/account/switch', true],
    ['/account/notifications', true],
    ['/notifications', true],
    ['/support', true],
    ['/support/tickets/new', true],
    ['/purchases', true],
    ['/statements/corrections', true],
    ['/payouts', true],
    ['/withdrawals', true],
    ['/withdrawals/3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c', true],
    ['/account', false],
    ['/wallet', false],
    ['/dashboard', false],
    ['/account/banking', false],
    ['/supportive', false],
    ['/payouts/2026', false],
    ['/withdrawals/new', false],
    ['/withdrawals/3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9', false],
    ['/notifications/1', false],
    ['/Account/bank', false],
    ['/withdrawals/3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c0', false],
    ['/withdrawals/zf2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c', false],
  ])('%s → %s', (path, expected) => {
    expect(payoutSetupAccessible(path)).toBe(expected);
  });
});
