/*
 * Generates unit purchases, team members, payouts, statements and income events for a list of
 * members, with the first member getting the long histories and the others a small account. The
 * rows come from arithmetic on an index and a fixed base date, so each run gives the same data.
 * Payouts and statements draw on the same row builder, which keeps a payout's amount equal to the
 * sum of its statement. Money is computed as bigint and stored as text, because JSON cannot carry
 * a bigint.
 */
import type { StandInMember } from './members';

type Row = Record<string, unknown>;

/** How the next checkout fails, for journeys that need a failure: once each. */
export type CheckoutFault = 'unavailable' | 'refused';

/**
 * The maps from accounts to statements are keyed by user id. readonly protects the references,
 * while the maps and lists themselves are filled and changed later.
 */
export type StandInUnits = {
  readonly packages: Row[];
  readonly accounts: Map<string, Row>;
  readonly purchases: Map<string, Row[]>;
  readonly team: Map<string, Row[]>;
  readonly payouts: Map<string, Row[]>;
  readonly events: Map<string, Row[]>;
  readonly statements: Map<string, Row[]>;
  /** Checkout request ids already taken → the purchase they made. */
  readonly checkouts: Map<string, string>;
  /** Faults the next checkouts answer with, first one first. */
  readonly checkoutFaults: CheckoutFault[];
};

/**
 * In paise, a hundredth of a rupee: 1,200,000 paise is 12,000 rupees a unit.
 */
export const UNIT_PRICE_PAISE = 1_200_000n;
export const PACKAGE_UNITS = [1, 2, 5, 10] as const;
/** Team members per level of the demo member; level 2 fills exactly one page. */
export const TEAM_PER_LEVEL: Readonly<Record<number, number>> = { 1: 12, 2: 50, 3: 3 };
export const DEMO_PAYOUTS = 110;
export const DEMO_PURCHASES = 62;

/**
 * Pads the index to twelve digits to complete a UUID shape: 62 ends in 000000000062. The prefix
 * separates the kinds of row; members' purchase lists reuse the same ids, so an id is unique
 * within one list.
 */
function id(prefix: string, index: number): string {
  return `${prefix}-4a1b-4c2d-8e3f-${String(index).padStart(12, '0')}`;
}

/**
 * Monday 21 December 2026, 05:30 UTC. Generated dates count back from here, not from the running
 * clock.
 */
const BASE = Date.UTC(2026, 11, 21, 5, 30);
const DAY = 86_400_000;

/**
 * Steps back whole days, then sets the UTC time on that date: instant(1, 4, 0) gives
 * 2026-12-20T04:00:00Z. Milliseconds are set to zero first, so the replace finds .000Z to shorten.
 */
function instant(daysBefore: number, hour = 5, minute = 30): string {
  const at = new Date(BASE - daysBefore * DAY);
  at.setUTCHours(hour, minute, 0, 0);
  return at.toISOString().replace('.000Z', 'Z');
}

function plainDate(daysBefore: number): string {
  return new Date(BASE - daysBefore * DAY).toISOString().slice(0, 10);
}

/**
 * Two percent of the price a day: one unit earns 24,000 paise. Multiplying before dividing
 * matters, as bigint division drops the remainder.
 */
function dailyIncome(units: number): bigint {
  return (UNIT_PRICE_PAISE * BigInt(units) * 2n) / 100n;
}

/**
 * Index 0 is the newest purchase and takes the highest id; each later row lies five days further
 * back.
 */
function purchasesFor(count: number): Row[] {
  return Array.from({ length: count }, (_, index) => {
    // The remainder is 0 to 2, so purchases are of 1, 2 or 5 units and the ten-unit package is not
    // used.
    const units = PACKAGE_UNITS[index % 3] ?? 1;
    // With 62 rows, index 0 is submitted, indexes 5, 16, 27, 38, 49 and 60 are rejected, and 55
    // are approved.
    const status = index === 0 ? 'submitted' : index % 11 === 5 ? 'rejected' : 'approved';
    return {
      id: id('c1a2b3c4', count - index),
      units,
      amount_paise: (UNIT_PRICE_PAISE * BigInt(units)).toString(),
      status,
      payment_reference: `UTR${String(402_118_000 + index * 37).padStart(12, '0')}`,
      submitted_at: instant(index * 5 + 1, 4 + (index % 8), (index * 7) % 60),
    };
  });
}

function teamFor(): Row[] {
  // Counts on across levels, so ids and customer numbers do not repeat: level 2 starts at serial
  // 13, after the twelve of level 1.
  let serial = 0;
  return Object.entries(TEAM_PER_LEVEL).flatMap(([level, count]) =>
    Array.from({ length: count }, (_, index) => {
      serial += 1;
      return {
        id: id('d2b3c4d5', serial),
        customer_number: `VOR-${String(100_300 + serial * 7).padStart(6, '0')}`,
        level: Number(level),
        unit_volume_paise: (UNIT_PRICE_PAISE * BigInt((index % 4) + 1)).toString(),
      };
    }),
  );
}

// Saturday 19 December 2026 is the latest payout; each one before is a week earlier.
const LATEST_SATURDAY = 2;

/**
 * The newest payout is still reserved and so has no outcome_reference. Each amount adds up five
 * days of 72,000 + 4,500 less one reversal of 30,000, which is 352,500 paise. reserved_at is the
 * Friday before, at 12:30 UTC.
 */
function payoutsFor(count: number): Row[] {
  return Array.from({ length: count }, (_, index) => {
    const saturday = LATEST_SATURDAY + index * 7;
    return {
      id: id('e3c4d5e6', count - index),
      planned_date: plainDate(saturday),
      state: index === 0 ? 'reserved' : 'paid',
      ...(index === 0
        ? {}
        : { outcome_reference: `NEFT${String(771_040 + index).padStart(8, '0')}` }),
      amount_paise: statementRows(saturday)
        .reduce((sum, row) => sum + BigInt(String(row.amount_paise)), 0n)
        .toString(),
      reserved_at: instant(saturday + 1, 12, 30),
    };
  });
}

/** The earnings a Saturday payout includes: the weekdays before it. */
function statementRows(saturday: number): Row[] {
  // The numbers are days before the Saturday, so 5 is Monday and 1 is Friday, and rows come out in
  // date order.
  return [5, 4, 3, 2, 1].flatMap((weekday) => {
    const day = plainDate(saturday + weekday);
    const rows: Row[] = [
      {
        day,
        component: 'buyer',
        level: 0,
        reversal: false,
        amount_paise: dailyIncome(3).toString(),
      },
      { day, component: 'level', level: 2, reversal: false, amount_paise: '4500' },
    ];
    if (weekday === 3) {
      rows.push({ day, component: 'direct', level: 1, reversal: true, amount_paise: '-30000' });
    }
    return rows;
  });
}

/**
 * Expects the list in the order payoutsFor made it, because the Saturday is worked out again from
 * the index. A reordered list would pair payouts with another week's rows.
 */
function statementsFor(payouts: readonly Row[]): Row[] {
  return payouts.map((payout, index) => ({
    id: payout.id,
    planned_date: payout.planned_date,
    state: payout.state,
    amount_paise: payout.amount_paise,
    rows: statementRows(LATEST_SATURDAY + index * 7),
  }));
}

function eventsFor(count: number): Row[] {
  return Array.from({ length: count }, (_, index) => {
    const reversal = index % 13 === 7;
    const component = ['buyer', 'direct', 'level'][index % 3] ?? 'buyer';
    // Buyer income is level 0, direct is 1 and level income runs from 2 to 6. Index 7 is a direct
    // reversal: 12,000 + 1 × 2,500, stored as -14500.
    const level = component === 'buyer' ? 0 : component === 'direct' ? 1 : (index % 5) + 2;
    const amount = 12_000n + BigInt(index % 6) * 2_500n;
    return {
      id: id('f4d5e6f7', count - index),
      component,
      level,
      reversal,
      amount_paise: (reversal ? -amount : amount).toString(),
      due_at: instant(index + 1, 0, 0),
      posted_at: instant(index, 12, 15),
    };
  });
}

const LEVEL_RATES_BPS = [500, 200, 125, 100, 100, 50, 50, 50, 50, 50, 25, 25, 25, 25, 25];

/**
 * Units and approved purchases are counted from the given rows: 146 units in 55 purchases for the
 * demo list. The money is fixed, and available, reserved and paid add up to earned: 3,642,550 +
 * 364,000 + 14,418,500 = 18,425,050.
 */
function demoAccount(member: StandInMember, purchases: readonly Row[]): Row {
  const approved = purchases.filter((row) => row.status === 'approved');
  return {
    customer_number: member.customerNumber,
    units: approved.reduce((sum, row) => sum + Number(row.units), 0),
    approved_purchases: approved.length,
    earned_paise: '18425050',
    referral_income_paise: '4500000',
    level_income_paise: '2925050',
    available_paise: '3642550',
    reserved_paise: '364000',
    paid_paise: '14418500',
    recovery_paise: 0,
    team_paise: '123456789',
    deep_unlocked: false,
    current_threshold_paise: '500000000',
    current_level_rates_bps: LEVEL_RATES_BPS,
    next_cutoff: '2027-01-01T12:30:00Z',
    next_payout_date: '2027-01-02',
    active: true,
    referral_code: member.referralCode,
  };
}

/**
 * Has no keys for referral, level, reserved, paid or recovery amounts, so readers meet them as
 * undefined, not as zero.
 */
function smallAccount(member: StandInMember, purchases: readonly Row[]): Row {
  const approved = purchases.filter((row) => row.status === 'approved');
  return {
    customer_number: member.customerNumber,
    units: approved.reduce((sum, row) => sum + Number(row.units), 0),
    approved_purchases: approved.length,
    earned_paise: '0',
    available_paise: '0',
    team_paise: '2400000',
    deep_unlocked: true,
    current_threshold_paise: '250000000',
    current_level_rates_bps: LEVEL_RATES_BPS.slice(0, 5),
    next_cutoff: '2027-01-01T12:30:00Z',
    next_payout_date: '2027-01-02',
    active: false,
    referral_code: member.referralCode,
  };
}

/** The unit packages on sale and each member's unit account with its history. */
export function seedUnits(members: readonly StandInMember[]): StandInUnits {
  const units: StandInUnits = {
    packages: PACKAGE_UNITS.map((count) => ({
      units: count,
      amount_paise: (UNIT_PRICE_PAISE * BigInt(count)).toString(),
      buyer_daily_paise: dailyIncome(count).toString(),
      buyer_weekly_paise: (dailyIncome(count) * 5n).toString(),
      term_weeks: 20,
    })),
    accounts: new Map(),
    purchases: new Map(),
    team: new Map(),
    payouts: new Map(),
    events: new Map(),
    statements: new Map(),
    checkouts: new Map(),
    checkoutFaults: [],
  };
  // Purchases come before the account that counts them, and payouts before their statements.
  // Members after the first get empty lists instead of no entry, so a lookup by a seeded user id
  // finds an array.
  members.forEach((member, index) => {
    const demo = index === 0;
    const purchases = purchasesFor(demo ? DEMO_PURCHASES : 4);
    const payouts = demo ? payoutsFor(DEMO_PAYOUTS) : [];
    units.purchases.set(member.userId, purchases);
    units.team.set(member.userId, demo ? teamFor() : []);
    units.payouts.set(member.userId, payouts);
    units.events.set(member.userId, demo ? eventsFor(75) : []);
    units.statements.set(member.userId, statementsFor(payouts));
    units.accounts.set(
      member.userId,
      demo ? demoAccount(member, purchases) : smallAccount(member, purchases),
    );
  });
  return units;
}
