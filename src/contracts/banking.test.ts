/*
 * Pins down what the banking readers accept, what they refuse and with which error. Each valid
 * fixture is spread into cases that change one or two fields, so a failure points at the rule
 * concerned. `expectRead` runs the table rows, where a text in `error` names the expected message
 * and a class the expected type; rows without `error` are meant to be read. The closing tests feed
 * the readers generated JSON built around the same fixtures.
 */
import * as fc from 'fast-check';

import {
  AccountNumberGuidance,
  BankReuseConfirmation,
  BankSaveReceipt,
  BankVerificationOptions,
  BankVerificationProgress,
  DirectoryBank,
  DirectoryBankPage,
  DirectoryBranch,
  DirectoryBranchPage,
  SavedBankDestination,
  parseBankUpiExemption,
  payoutVerificationStatus,
} from '@/contracts/banking';
import { FormatError, JsonTypeError } from '@/core/format_error';

import { expectRead, type ReaderCase } from '@test/support/reader_cases';
import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';

/**
 * Active although its status is `pending`; the exemption test further down relies on that
 * combination.
 */
const exemption = {
  id: 'ex-1',
  active: true,
  status: 'pending',
  reason: 'No UPI on this account',
  actor_id: 'u-1',
  created_at: '2026-11-02T06:00:00Z',
  proof_id: null,
};

/**
 * The baseline for a finished setup: bank and UPI verified, eligible, and no exemption. The time
 * carries an offset, so 10:15 at +05:30 is 04:45 UTC.
 */
const savedBank = {
  id: 'd-1',
  version_id: 'v-1',
  bank_name: 'State Bank of India',
  holder_name: 'Asha Verma',
  account_number_mask: 'XXXXXX4821',
  ifsc: 'SBIN0001234',
  verification_status: 'verified',
  is_default: true,
  payout_eligible: true,
  upi: { status: 'verified', upi_id: 'asha@oksbi' },
  upi_exemption: null,
  bank_only: null,
  verified_at: '2026-11-03T10:15:00+05:30',
};

/**
 * Both lengths lie inside the accepted range, so a case that changes another field fails for that
 * field alone.
 */
const guidance = {
  lengths: [11, 17],
  scope: 'Savings accounts',
  source_url: 'https://sbi.co.in/web/personal-banking/accounts',
  reviewed_on: '2026-10-01',
  enforcement: 'advisory',
};

/**
 * Carries the full guidance, so reading a bank also runs the guidance reader, and its errors
 * surface through the bank.
 */
const bank = {
  id: 'sbin',
  name: 'State Bank of India',
  ifsc_prefixes: ['SBIN'],
  account_number_lengths: [11, 17],
  account_number_guidance: guidance,
};

const branch = {
  bank_id: 'sbin',
  ifsc: 'SBIN0001234',
  branch: 'Andheri East',
  city: 'Mumbai',
  state: 'Maharashtra',
  district: 'Mumbai Suburban',
  address: 'Chakala, Andheri East, Mumbai 400099',
};

/**
 * Holds one row and a total of 1, the smallest total that fits; lowering it to 0 is enough to
 * break the page.
 */
const branchPage = {
  available: true,
  rows: [branch],
  states: ['Maharashtra'],
  districts: ['Mumbai Suburban'],
  cities: ['Mumbai'],
  total: 1,
};

const confirmation = {
  confirmation_id: 'c-1',
  already_verified: false,
  expires_at: '2026-12-21T10:30:00Z',
  masked_member: null,
};

/**
 * `verification_status` and `progress` are separate fields with their own accepted values: the
 * bank is still `unverified` while the step is `verifying`.
 */
const progress = {
  version_id: 'v-1',
  verification_status: 'unverified',
  progress: 'verifying',
  taking_longer: false,
};

const receipt = { id: 'd-1', version_id: 'v-2', verification_status: 'verified', is_default: true };

describe('SavedBankDestination.fromJson', () => {
  // The two payout getters combine the bank status, the UPI status and eligibility; all three are
  // favourable here, so the result is `verified`.
  it('reads a saved bank and its combined review state', () => {
    const destination = SavedBankDestination.fromJson(savedBank);
    expect(destination).toMatchObject({
      id: 'd-1',
      versionId: 'v-1',
      verificationStatus: 'verified',
      isDefault: true,
      payoutEligible: true,
      upiExemption: null,
    });
    expect(destination.payoutReviewStatus).toBe('verified');
    expect(destination.payoutReviewLabel).toBe('Payout setup verified');
  });

  // The refusals differ in kind. An absent or empty required text gives `Missing` with the field
  // name, an unknown status or a flag of the wrong type gives the record's own message, and a
  // nested value of the wrong shape gives a type error. An exemption needs a reason, yet an empty
  // one is accepted. 2026 is no leap year, so 29 February must be refused and not rolled over to 1
  // March.
  it.each<ReaderCase>([
    {
      name: 'no UPI, eligibility or verification time',
      value: { ...savedBank, upi: undefined, payout_eligible: undefined, verified_at: null },
    },
    {
      name: 'an exemption with an empty reason',
      value: { ...savedBank, upi_exemption: { ...exemption, reason: '' } },
    },
    {
      name: 'a bank-only object',
      value: { ...savedBank, bank_only: { document_kind: 'passbook' } },
    },
    {
      name: 'approved',
      value: { ...savedBank, verification_status: 'approved' },
      error: 'Malformed saved bank',
    },
    {
      name: 'no verification status',
      value: { ...savedBank, verification_status: undefined },
      error: 'Missing verification_status',
    },
    {
      name: 'an empty verification status',
      value: { ...savedBank, verification_status: '' },
      error: 'Missing verification_status',
    },
    {
      name: 'a text default flag',
      value: { ...savedBank, is_default: 'true' },
      error: 'Malformed saved bank',
    },
    {
      name: 'a numeric eligibility',
      value: { ...savedBank, payout_eligible: 1 },
      error: 'Malformed saved bank',
    },
    {
      name: 'an empty holder name',
      value: { ...savedBank, holder_name: '' },
      error: 'Missing holder_name',
    },
    { name: 'no IFSC', value: { ...savedBank, ifsc: undefined }, error: 'Missing ifsc' },
    { name: 'a UPI list', value: { ...savedBank, upi: [] }, error: JsonTypeError },
    { name: 'a bank-only text', value: { ...savedBank, bank_only: 'yes' }, error: JsonTypeError },
    {
      name: 'a numeric UPI status',
      value: { ...savedBank, upi: { status: 3 } },
      error: JsonTypeError,
    },
    {
      name: 'an exemption without reason',
      value: { ...savedBank, upi_exemption: { ...exemption, reason: undefined } },
      error: 'Malformed UPI exemption',
    },
    {
      name: 'a numeric verification time',
      value: { ...savedBank, verified_at: 20261103 },
      error: JsonTypeError,
    },
    {
      name: 'a rolled-over verification time',
      value: { ...savedBank, verified_at: '2026-02-29T10:00:00Z' },
      error: 'Invalid date format',
    },
    { name: 'a list', value: [savedBank], error: 'Expected an object' },
  ])('$name', (entry) => expectRead(SavedBankDestination.fromJson, entry));

  it('lets an active exemption set the UPI state aside', () => {
    // The bank itself stays verified, so the rejected UPI alone pulls the label down to a
    // correction.
    const rejectedUpi = { ...savedBank, upi: { status: 'rejected' } };
    expect(SavedBankDestination.fromJson(rejectedUpi).payoutReviewLabel).toBe(
      'Payout setup needs correction',
    );
    // The same rejected UPI no longer counts once an exemption is active, even one whose status is
    // `pending`.
    const exempt = SavedBankDestination.fromJson({ ...rejectedUpi, upi_exemption: exemption });
    expect(exempt.payoutReviewStatus).toBe('verified');
    // With `active` false the exemption has no effect and the UPI rejection shows again, so the
    // flag decides and not the mere presence of the object.
    const lapsed = { ...rejectedUpi, upi_exemption: { ...exemption, active: false } };
    expect(SavedBankDestination.fromJson(lapsed).payoutReviewStatus).toBe('rejected');
  });
});

describe('parseBankUpiExemption', () => {
  it('keeps a frozen copy with extra members', () => {
    // `note` is no known member; it has to survive the read, so the parser may not rebuild the
    // object from a fixed list of fields.
    const source = { ...exemption, note: 'seen by staff' };
    const copy = parseBankUpiExemption(source);
    expect(copy).toEqual(source);
    // Equal but not identical: freezing the caller's own object would pass the other two checks
    // and fail this one.
    expect(copy).not.toBe(source);
    expect(Object.isFrozen(copy)).toBe(true);
    // Null means that there is no exemption and is no error, while a list or a text is refused
    // below.
    expect(parseBankUpiExemption(null)).toBeNull();
  });

  // Null is not treated alike in every field: the fixture's null `proof_id` is fine, but a null
  // `actor_id` is refused. All these faults share one message.
  it.each([
    { name: 'a text active flag', value: { ...exemption, active: 'true' } },
    { name: 'an unknown status', value: { ...exemption, status: 'approved' } },
    { name: 'a null actor', value: { ...exemption, actor_id: null } },
    { name: 'a numeric proof id', value: { ...exemption, proof_id: 5 } },
    { name: 'a list', value: [exemption] },
    { name: 'a text', value: 'exempt' },
  ])('refuses $name', ({ value }) => {
    expect(() => parseBankUpiExemption(value)).toThrow(new FormatError('Malformed UPI exemption'));
  });
});

describe('payoutVerificationStatus', () => {
  // The columns are bank status, UPI status, eligibility and result. In these rows a rejection on
  // either side gives `rejected`. Otherwise `verified` needs a verified bank, eligibility, and a
  // UPI status that is verified, revoked or absent; the rest is `pending`. So a verified bank with
  // verified UPI that is not eligible still gives `pending`, and a revoked UPI does not hold the
  // payout back.
  it.each([
    ['verified', null, true, 'verified'],
    ['verified', 'pending', true, 'pending'],
    ['unverified', 'verified', true, 'pending'],
    ['verified', 'revoked', true, 'verified'],
    ['verified', 'missing_document', false, 'pending'],
    ['verified', 'verified', false, 'pending'],
    ['rejected', 'verified', true, 'rejected'],
    ['verified', 'rejected', true, 'rejected'],
    ['unverified', null, true, 'pending'],
  ] as const)('bank %s, UPI %s, eligible %s gives %s', (bankStatus, upi, eligible, result) => {
    expect(payoutVerificationStatus(bankStatus, upi, eligible)).toBe(result);
  });
});

describe('AccountNumberGuidance.fromJson', () => {
  // Lengths 9 and 18 pass while 8 and 19 fail, so the range is 9 to 18 with both ends included,
  // and an empty list is refused too. The source must use https and its host must match as a
  // whole, in either letter case. A listed name followed by more labels is another host, and a
  // listed name before `@` is user info, with the real host after it. Text that is no URI fails
  // earlier, with its own message.
  it.each<ReaderCase>([
    { name: 'lengths 9 and 18 from a listed site', value: { ...guidance, lengths: [9, 18] } },
    {
      name: 'an upper-case host',
      value: { ...guidance, source_url: 'HTTPS://WWW.HDFCBANK.COM/x' },
    },
    {
      name: 'length 8',
      value: { ...guidance, lengths: [8] },
      error: 'Invalid bank number guidance',
    },
    {
      name: 'length 19',
      value: { ...guidance, lengths: [19] },
      error: 'Invalid bank number guidance',
    },
    {
      name: 'no lengths',
      value: { ...guidance, lengths: [] },
      error: 'Invalid bank number guidance',
    },
    {
      name: 'required enforcement',
      value: { ...guidance, enforcement: 'required' },
      error: 'Invalid bank number guidance',
    },
    {
      name: 'an http source',
      value: { ...guidance, source_url: 'http://sbi.co.in/x' },
      error: 'Invalid bank number guidance',
    },
    {
      name: 'another host',
      value: { ...guidance, source_url: 'https://sbi.co.in.example.com/x' },
      error: 'Invalid bank number guidance',
    },
    {
      name: 'user info before the host',
      value: { ...guidance, source_url: 'https://sbi.co.in@evil.test/' },
      error: 'Invalid bank number guidance',
    },
    {
      name: 'a source that is no URI',
      value: { ...guidance, source_url: 'sbi dot co dot in' },
      error: 'Invalid URI',
    },
    {
      name: 'no review date',
      value: { ...guidance, reviewed_on: '' },
      error: 'Missing reviewed_on',
    },
    { name: 'no scope', value: { ...guidance, scope: undefined }, error: 'Missing scope' },
    { name: 'a text length', value: { ...guidance, lengths: ['11'] }, error: JsonTypeError },
  ])('$name', (entry) => expectRead(AccountNumberGuidance.fromJson, entry));
});

describe('DirectoryBank.fromJson', () => {
  // Lengths and guidance may be absent, but what is present is checked fully: 11.5 is no whole
  // number, and a guidance length of 5 fails with the guidance reader's message and not a bank
  // one.
  it.each<ReaderCase>([
    {
      name: 'a bank without lengths or guidance',
      value: { ...bank, account_number_lengths: null, account_number_guidance: undefined },
    },
    { name: 'no name', value: { ...bank, name: '' }, error: 'Missing name' },
    { name: 'a numeric prefix', value: { ...bank, ifsc_prefixes: [1] }, error: JsonTypeError },
    { name: 'prefixes as text', value: { ...bank, ifsc_prefixes: 'SBIN' }, error: JsonTypeError },
    {
      name: 'a fractional length',
      value: { ...bank, account_number_lengths: [11.5] },
      error: JsonTypeError,
    },
    {
      name: 'guidance as a list',
      value: { ...bank, account_number_guidance: [] },
      error: JsonTypeError,
    },
    {
      name: 'bad guidance',
      value: { ...bank, account_number_guidance: { ...guidance, lengths: [5] } },
      error: 'Invalid bank number guidance',
    },
  ])('$name', (entry) => expectRead(DirectoryBank.fromJson, entry));

  it('keeps the guidance it read', () => {
    // If the guidance were dropped, the optional chain would give undefined and the comparison
    // would fail.
    expect(DirectoryBank.fromJson(bank).guidance?.sourceUrl).toBe(guidance.source_url);
  });
});

describe('DirectoryBankPage.fromJson', () => {
  // A missing total counts as 0 only because the page is unavailable; the same gap on an available
  // page is refused in the table below.
  it('reads an unavailable page without a total as empty', () => {
    expect(DirectoryBankPage.fromJson({ available: false, rows: [] })).toMatchObject({
      total: 0,
      available: false,
      rows: [],
    });
  });

  // The total covers the whole directory and not just this page, so 2 rows of 120 are fine while 2
  // rows of 1 are not. Field faults and contradictory totals have separate messages, and an
  // unavailable page may not carry rows even when its total is 0.
  it.each<ReaderCase>([
    {
      name: 'a full page',
      value: { available: true, total: 120, rows: [bank, { ...bank, id: 'hdfc' }] },
    },
    {
      name: 'available without a total',
      value: { available: true, rows: [] },
      error: 'Malformed bank discovery',
    },
    {
      name: 'a negative total',
      value: { available: true, total: -1, rows: [] },
      error: 'Malformed bank discovery',
    },
    {
      name: 'a text availability',
      value: { available: 'true', total: 0, rows: [] },
      error: 'Malformed bank discovery',
    },
    {
      name: 'rows as an object',
      value: { available: true, total: 1, rows: { 0: bank } },
      error: 'Malformed bank discovery',
    },
    {
      name: 'an unavailable page with a row',
      value: { available: false, total: 0, rows: [bank] },
      error: 'Malformed bank discovery totals',
    },
    {
      name: 'more rows than the total',
      value: { available: true, total: 1, rows: [bank, bank] },
      error: 'Malformed bank discovery totals',
    },
    {
      name: 'a row that is a number',
      value: { available: true, total: 1, rows: [7] },
      error: JsonTypeError,
    },
    {
      name: 'a row without an id',
      value: { available: true, total: 1, rows: [{ ...bank, id: '' }] },
      error: 'Missing id',
    },
  ])('$name', (entry) => expectRead(DirectoryBankPage.fromJson, entry));
});

describe('DirectoryBranch.fromJson and DirectoryBranchPage.fromJson', () => {
  // Empty and absent differ by field: an empty address is accepted and a null district is too, but
  // a null city is a type error and an empty IFSC counts as missing.
  it.each<ReaderCase>([
    { name: 'a branch without a district', value: { ...branch, district: null } },
    { name: 'a branch with an empty address', value: { ...branch, address: '' } },
    { name: 'no IFSC', value: { ...branch, ifsc: '' }, error: 'Missing ifsc' },
    { name: 'a null city', value: { ...branch, city: null }, error: JsonTypeError },
    { name: 'a numeric district', value: { ...branch, district: 4 }, error: JsonTypeError },
  ])('branch: $name', (entry) => expectRead(DirectoryBranch.fromJson, entry));

  // An unavailable page must be empty throughout: a total of 3 or leftover states, districts and
  // cities refuse it. Unlike the bank page, contradictory totals share the general message. A
  // fault inside a row keeps the row's own error, as with the empty `bank_id`.
  it.each<ReaderCase>([
    {
      name: 'an unavailable empty page',
      value: { available: false, rows: [], states: [], districts: [], cities: [], total: 0 },
    },
    {
      name: 'an empty city',
      value: { ...branchPage, cities: [''] },
      error: 'Malformed branch discovery',
    },
    {
      name: 'a numeric state',
      value: { ...branchPage, states: [1] },
      error: 'Malformed branch discovery',
    },
    {
      name: 'no districts',
      value: { ...branchPage, districts: undefined },
      error: 'Malformed branch discovery',
    },
    {
      name: 'more rows than the total',
      value: { ...branchPage, total: 0 },
      error: 'Malformed branch discovery',
    },
    {
      name: 'an unavailable page with a total',
      value: { available: false, rows: [], states: [], districts: [], cities: [], total: 3 },
      error: 'Malformed branch discovery',
    },
    {
      name: 'an unavailable page with facets',
      value: { ...branchPage, available: false, rows: [], total: 0 },
      error: 'Malformed branch discovery',
    },
    {
      name: 'a fractional total',
      value: { ...branchPage, total: 1.5 },
      error: 'Malformed branch discovery',
    },
    {
      name: 'a bad row',
      value: { ...branchPage, rows: [{ ...branch, bank_id: '' }] },
      error: 'Missing bank_id',
    },
  ])('page: $name', (entry) => expectRead(DirectoryBranchPage.fromJson, entry));
});

describe('BankVerificationOptions.fromJson', () => {
  // An absent provider name and a null one both read as null when verification is unavailable.
  it.each([
    { value: { available: true, provider_name: 'Cashfree' }, provider: 'Cashfree' },
    { value: { available: false }, provider: null },
    { value: { available: false, provider_name: null }, provider: null },
  ])('reads $value', ({ value, provider }) => {
    expect(BankVerificationOptions.fromJson(value).providerName).toBe(provider);
  });

  // Availability and the provider name must agree: a name is required when available and forbidden
  // when not. The name is compared exactly, so a lower-case spelling is refused as well as another
  // provider.
  it.each([
    { available: true },
    { available: false, provider_name: 'Cashfree' },
    { available: true, provider_name: 'Razorpay' },
    { available: true, provider_name: 'cashfree' },
    { available: 'true', provider_name: 'Cashfree' },
  ])('refuses %p', (value) => {
    expect(() => BankVerificationOptions.fromJson(value)).toThrow(
      new FormatError('Malformed bank verification options'),
    );
  });
});

describe('BankReuseConfirmation, BankVerificationProgress and BankSaveReceipt', () => {
  // The expiry is required and must parse, because the record holds it as a date; absent and
  // unparsable values fail with different messages. The masked member may be null, but a number is
  // refused.
  it.each<ReaderCase>([
    { name: 'a masked member', value: { ...confirmation, masked_member: 'A*** V***' } },
    {
      name: 'no id',
      value: { ...confirmation, confirmation_id: '' },
      error: 'Missing confirmation_id',
    },
    {
      name: 'a text flag',
      value: { ...confirmation, already_verified: 'no' },
      error: JsonTypeError,
    },
    {
      name: 'no expiry',
      value: { ...confirmation, expires_at: undefined },
      error: 'Missing expires_at',
    },
    {
      name: 'an unparsable expiry',
      value: { ...confirmation, expires_at: 'in ten minutes' },
      error: 'Invalid date format',
    },
    {
      name: 'a numeric masked member',
      value: { ...confirmation, masked_member: 1 },
      error: JsonTypeError,
    },
  ])('confirmation: $name', (entry) => expectRead(BankReuseConfirmation.fromJson, entry));

  it('reads the confirmation expiry as an instant', () => {
    // `toISOString` prints UTC with milliseconds, so the comparison does not depend on the time
    // zone of the machine.
    expect(BankReuseConfirmation.fromJson(confirmation).expiresAt.toISOString()).toBe(
      '2026-12-21T10:30:00.000Z',
    );
  });

  // Two rows fix the order of the checks. Without a version the error is `Missing version_id`, but
  // with an unknown step as well it is the malformed message, so the step is judged before the
  // version. An empty step counts as missing and not as unknown.
  it.each<ReaderCase>([
    {
      name: 'pending review',
      value: { ...progress, progress: 'pending_review', taking_longer: true },
    },
    {
      name: 'an unknown step',
      value: { ...progress, progress: 'queued' },
      error: 'Malformed bank verification progress',
    },
    {
      name: 'an unknown status',
      value: { ...progress, verification_status: 'approved' },
      error: 'Malformed bank verification progress',
    },
    {
      name: 'no taking-longer flag',
      value: { ...progress, taking_longer: undefined },
      error: 'Malformed bank verification progress',
    },
    { name: 'no progress', value: { ...progress, progress: '' }, error: 'Missing progress' },
    {
      name: 'no version, checked last',
      value: { ...progress, version_id: undefined, progress: 'queued' },
      error: 'Malformed bank verification progress',
    },
    {
      name: 'no version',
      value: { ...progress, version_id: undefined },
      error: 'Missing version_id',
    },
  ])('progress: $name', (entry) => expectRead(BankVerificationProgress.fromJson, entry));

  // `is_default` has to be a real boolean here; null is not read as false.
  it.each<ReaderCase>([
    {
      name: 'an unknown status',
      value: { ...receipt, verification_status: 'done' },
      error: 'Malformed bank save receipt',
    },
    {
      name: 'a null default flag',
      value: { ...receipt, is_default: null },
      error: 'Malformed bank save receipt',
    },
    { name: 'no id', value: { ...receipt, id: '' }, error: 'Missing id' },
    {
      name: 'no version',
      value: { ...receipt, version_id: undefined },
      error: 'Missing version_id',
    },
  ])('receipt: $name', (entry) => expectRead(BankSaveReceipt.fromJson, entry));

  it('tells a verified receipt', () => {
    expect(BankSaveReceipt.fromJson(receipt).isVerified).toBe(true);
    expect(
      BankSaveReceipt.fromJson({ ...receipt, verification_status: 'unverified' }).isVerified,
    ).toBe(false);
  });
});

describe('banking readers on random input', () => {
  // The readers are passed as bare functions, detached from their classes, so they must work
  // without `this`. The saved bank fixture fills in the exemption and `bank_only`, so that
  // generated values are built around those nested parts too.
  it.each([
    {
      name: 'saved bank',
      read: SavedBankDestination.fromJson,
      fixture: { ...savedBank, upi_exemption: exemption, bank_only: {} },
    },
    {
      name: 'directory bank page',
      read: DirectoryBankPage.fromJson,
      fixture: { available: true, total: 1, rows: [bank] },
    },
    { name: 'branch page', read: DirectoryBranchPage.fromJson, fixture: branchPage },
    {
      name: 'verification options',
      read: BankVerificationOptions.fromJson,
      fixture: { available: true, provider_name: 'Cashfree' },
    },
    { name: 'reuse confirmation', read: BankReuseConfirmation.fromJson, fixture: confirmation },
    { name: 'verification progress', read: BankVerificationProgress.fromJson, fixture: progress },
    { name: 'save receipt', read: BankSaveReceipt.fromJson, fixture: receipt },
  ])('$name gives a record or a reader error', ({ read, fixture }) => {
    expectOnlyRecordsOrFormatErrors(read, jsonAround(fixture));
  });

  // A reader could accept a value that its getters cannot handle later, when a screen asks for the
  // status. This looks for such a value among the inputs that were read successfully.
  it('never lets a read saved bank throw from its getters', () => {
    fc.assert(
      fc.property(jsonAround({ ...savedBank, upi_exemption: exemption }), (value) => {
        let destination: SavedBankDestination;
        try {
          destination = SavedBankDestination.fromJson(value);
        } catch {
          // A refused input has no getters to test, so the run counts as passed; the property
          // above covers which errors may be thrown.
          return;
        }
        // Reading the getter is the test itself: a throw fails the property just as a status
        // outside these three does.
        expect(['pending', 'verified', 'rejected']).toContain(destination.payoutReviewStatus);
      }),
      { numRuns: 400 },
    );
  });
});
