/*
 * Checks the readers for the unit account, record pages, payout statements and packages. Fixed
 * cases pin down how amounts, missing members and wrong types are read, and random values built
 * around the same fixtures check that a reader either returns a record or fails with its own kind
 * of error. Amounts are compared as bigint, whether the reply sends them as text or as a number.
 */
import { readUnitAccount } from '@/contracts/unit_account';
import { readUnitPackages } from '@/contracts/unit_package';
import { readUnitRecordPage, type UnitRecordKind } from '@/contracts/unit_records';
import { readUnitStatement } from '@/contracts/unit_statement';

import { expectRead, type ReaderCase } from '@test/support/reader_cases';
import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';

/**
 * Mixes both amount forms on purpose of coverage: earned_paise is text because its 21 digits
 * exceed what a number holds exactly, while available_paise is a small plain number.
 */
const account = {
  customer_number: 'VOR-100234',
  units: 12,
  earned_paise: '123456789012345678901',
  available_paise: 150,
  deep_unlocked: true,
  current_level_rates_bps: [500, 200],
  next_cutoff: '2027-01-01T12:30:00Z',
  active: true,
  referral_code: 'ASHA2026',
};

describe('readUnitAccount', () => {
  it('keeps amounts of any size as bigint and fills what is left out', () => {
    const read = readUnitAccount(account);
    expect(read.earnedPaise).toBe(123456789012345678901n);
    expect(read.availablePaise).toBe(150n);
    expect(read.currentLevelRatesBps).toEqual([500, 200]);
    // An empty object is a valid reply. The defaults differ by member: texts such as the customer
    // number become '', deepUnlocked becomes false, and active stays null because an unknown
    // status must not look inactive.
    const empty = readUnitAccount({});
    expect(empty).toMatchObject({
      customerNumber: '',
      units: null,
      earnedPaise: null,
      deepUnlocked: false,
      active: null,
      currentLevelRatesBps: [],
    });
  });

  // A number that cannot be taken as an exact whole amount reads as null instead of failing the
  // account: 1.5 is fractional and 2 ** 60 lies beyond the safe integer range. Text may carry a
  // minus sign, so '-150' gives -150n.
  it.each([
    { name: 'a fractional amount', value: { ...account, paid_paise: 1.5 }, read: null },
    {
      name: 'an amount past 2^53 as a number',
      value: { ...account, paid_paise: 2 ** 60 },
      read: null,
    },
    { name: 'a text amount with a sign', value: { ...account, paid_paise: '-150' }, read: -150n },
  ])('reads $name', ({ value, read }) => {
    expect(readUnitAccount(value).paidPaise).toBe(read);
  });

  // A wrong type refuses the whole account, unlike the inexact amounts above. Counts are stricter
  // than amounts too: 1.5 units is an error, while 1.5 paise reads as null.
  it.each<ReaderCase>([
    { name: 'a list', value: [account], error: 'Malformed unit account' },
    {
      name: 'a boolean amount',
      value: { ...account, team_paise: true },
      error: 'Malformed unit account',
    },
    { name: 'a text flag', value: { ...account, active: 'true' }, error: 'Malformed unit account' },
    {
      name: 'a rate as text',
      value: { ...account, current_level_rates_bps: ['200'] },
      error: 'Malformed unit account',
    },
    {
      name: 'fractional units',
      value: { ...account, units: 1.5 },
      error: 'Malformed unit account',
    },
    {
      name: 'a numeric customer number',
      value: { ...account, customer_number: 100234 },
      error: 'Malformed unit account',
    },
  ])('refuses $name', (entry) => expectRead(readUnitAccount, entry));

  it('gives a record or a reader error on random input', () => {
    expectOnlyRecordsOrFormatErrors(readUnitAccount, jsonAround(account));
  });
});

/**
 * One valid row per kind; the Record type makes the compiler demand a row when a kind is added,
 * and the random test below then picks it up. The network row has a unit volume and no amount,
 * which the fallback test depends on.
 */
const rows: Record<UnitRecordKind, Record<string, unknown>> = {
  network: { id: 'n1', customer_number: 'VOR-100307', unit_volume_paise: '1200000' },
  purchases: {
    id: 'p1',
    units: 2,
    status: 'approved',
    payment_reference: 'UTR1',
    submitted_at: '2026-12-01T04:00:00Z',
    amount_paise: '2400000',
  },
  payouts: {
    id: 'o1',
    planned_date: '2026-12-19',
    state: 'paid',
    reserved_at: '2026-12-18T12:30:00Z',
    amount_paise: 364000,
  },
  earnings: {
    id: 'e1',
    component: 'level',
    level: 3,
    reversal: true,
    posted_at: '2026-12-18T12:15:00Z',
    amount_paise: '-150',
  },
};

describe('readUnitRecordPage', () => {
  it('takes the unit volume where a row has no amount', () => {
    const [row] = readUnitRecordPage([rows.network], 'network');
    expect(row?.amountPaise).toBe(1200000n);
    // With both members present the amount wins over the volume, so 5 is read and not 1200000.
    expect(
      readUnitRecordPage([{ ...rows.network, amount_paise: 5 }], 'network')[0]?.amountPaise,
    ).toBe(5n);
  });

  // Required members depend on the kind: units for purchases, level for earnings, the customer
  // number for network. The last row has no error because a payout may lack its outcome reference.
  // The kind is split off from the entry and bound in a closure, since expectRead takes a reader
  // of one argument.
  it.each<ReaderCase & { kind: UnitRecordKind }>([
    {
      name: 'an object page',
      kind: 'payouts',
      value: rows.payouts,
      error: 'Malformed unit records',
    },
    {
      name: 'a row without id',
      kind: 'payouts',
      value: [{ ...rows.payouts, id: undefined }],
      error: 'Malformed unit record',
    },
    {
      name: 'a purchase without units',
      kind: 'purchases',
      value: [{ ...rows.purchases, units: null }],
      error: 'Malformed unit record',
    },
    {
      name: 'an earning without level',
      kind: 'earnings',
      value: [{ ...rows.earnings, level: undefined }],
      error: 'Malformed unit record',
    },
    {
      name: 'a text reversal',
      kind: 'earnings',
      value: [{ ...rows.earnings, reversal: 'true' }],
      error: 'Malformed unit record',
    },
    {
      name: 'a team row without its number',
      kind: 'network',
      value: [{ id: 'n1' }],
      error: 'Malformed unit record',
    },
    {
      name: 'a payout without outcome',
      kind: 'payouts',
      value: [{ ...rows.payouts, outcome_reference: null }],
    },
  ])('$name', ({ kind, ...entry }) =>
    expectRead((value) => readUnitRecordPage(value, kind), entry),
  );

  it.each(Object.entries(rows) as [UnitRecordKind, Record<string, unknown>][])(
    'gives %s rows or a reader error on random input',
    (kind, row) => {
      expectOnlyRecordsOrFormatErrors(
        (value) => readUnitRecordPage(value, kind),
        jsonAround([row, row]),
      );
    },
  );
});

const statement = {
  id: 'o1',
  planned_date: '2026-12-19',
  state: 'paid',
  amount_paise: '364000',
  rows: [{ day: '2026-12-14', component: 'buyer', level: 0, reversal: false, amount_paise: 72000 }],
};

describe('readUnitStatement and readUnitPackages', () => {
  // Rows must be present even though the other members are valid, and one row without its day
  // refuses the entire statement.
  it.each<ReaderCase>([
    { name: 'a statement', value: statement },
    {
      name: 'a statement without rows',
      value: { ...statement, rows: undefined },
      error: 'Malformed payout statement',
    },
    {
      name: 'a row without its day',
      value: { ...statement, rows: [{ component: 'buyer', level: 0 }] },
      error: 'Malformed payout statement',
    },
  ])('$name', (entry) => expectRead(readUnitStatement, entry));

  it('gives a statement or a reader error on random input', () => {
    expectOnlyRecordsOrFormatErrors(readUnitStatement, jsonAround(statement));
  });

  // The sample figures agree with each other: 120000 a day over five days gives 600000 a week.
  const offer = {
    units: 5,
    amount_paise: '6000000',
    buyer_daily_paise: '120000',
    buyer_weekly_paise: '600000',
    term_weeks: 20,
  };
  // The reader expects a list, so the same offer that passes inside an array is refused when sent
  // on its own.
  it.each<ReaderCase>([
    { name: 'a package list', value: [offer] },
    {
      name: 'a package without units',
      value: [{ ...offer, units: undefined }],
      error: 'Malformed unit package',
    },
    { name: 'an object', value: offer, error: 'Malformed unit package' },
  ])('$name', (entry) => expectRead(readUnitPackages, entry));

  it('gives packages or a reader error on random input', () => {
    expectOnlyRecordsOrFormatErrors(readUnitPackages, jsonAround([offer]));
  });
});
