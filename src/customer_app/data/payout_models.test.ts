/*
 * Checks that the three payout readers accept well-formed replies and answer malformed ones with
 * known error classes. One table runs each reader on its fixture and then on the values
 * `jsonAround` makes from it; a second group pins the type error for bad entries in the readiness
 * list. The fixtures are shared constants, so a case that needs a change spreads one into a new
 * object.
 */
import { JsonTypeError } from '@/core/format_error';
import { expectObject } from '@/core/json_value';
import { BankAccount, PurchaseReadiness, Wallet } from '@/customer_app/data/payout_models';

import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';

/**
 * `net_paise` is null here because the wallet reader lets that amount be absent, while the paid
 * and available amounts must be present.
 */
const WALLET = {
  outstanding_advance_paise: '0',
  net_paise: null,
  available_paise: '125000',
  reserved_paise: '0',
  pending_paise: '5000',
  paid_paise: '900000',
  lifetime_earned_paise: '1030000',
  updated_at: '2026-12-01T10:15:00Z',
  forecast_upcoming_paise: '25000',
  recovery_due_paise: '0',
};

const READINESS = {
  ready: true,
  missing: ['bank'],
  bank: {
    bank_name: 'State Bank of India',
    account_number_mask: 'XXXX4321',
    verification_status: 'verified',
    status: 'active',
    verified_at: '2026-11-20T08:00:00Z',
  },
};

const BANK = {
  account_holder_name: 'Asha Verma',
  bank_name: 'State Bank of India',
  account_number_mask: 'XXXX4321',
  ifsc_code: 'SBIN0001234',
  status: 'active',
  created_at: '2026-11-18T09:30:00Z',
  verification_status: 'verified',
  payout_eligible: true,
  verified_at: null,
};

describe('the payout readers', () => {
  it.each([
    {
      name: 'Wallet',
      read: (value: unknown) => Wallet.fromJson(expectObject(value)),
      valid: WALLET,
    },
    {
      name: 'PurchaseReadiness',
      read: (value: unknown) => PurchaseReadiness.fromJson(expectObject(value)),
      valid: READINESS,
    },
    {
      name: 'BankAccount',
      read: (value: unknown) => BankAccount.fromJson(expectObject(value)),
      valid: BANK,
    },
  ])(
    '$name reads its fixture and fails any other JSON only with a format or type error',
    ({ read, valid }) => {
      expect(read(valid)).toBeDefined();
      expectOnlyRecordsOrFormatErrors(read, jsonAround(valid));
    },
  );
});

describe('PurchaseReadiness', () => {
  it.each([
    { name: 'an object', missing: [{ toString: 1 }] },
    { name: 'a number', missing: ['bank', 3] },
    { name: 'null', missing: [null] },
  ])('refuses a missing list holding $name as a type error', ({ missing }) => {
    // The spread keeps the other fields valid, so the throw can only come from `missing`. The
    // entry 3 after 'bank' shows that a good first entry does not end the check.
    expect(() => PurchaseReadiness.fromJson({ ...READINESS, missing })).toThrow(JsonTypeError);
  });
});
