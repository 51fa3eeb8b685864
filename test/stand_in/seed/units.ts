import type { StandInMember } from './members';

type Row = Record<string, unknown>;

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
};

export const UNIT_PRICE_PAISE = 1_200_000n;

const TEAM_NAMES = [
  'Priya Nair',
  'Rahul Sharma',
  'Sneha Patil',
  'Arjun Reddy',
  'Kavita Joshi',
  'Imran Sheikh',
  'Meera Iyer',
  'Vikram Singh',
  'Lakshmi Menon',
  'Deepak Yadav',
  'Ananya Das',
  'Suresh Pillai',
];

function id(prefix: string, index: number): string {
  return `${prefix}-4a1b-4c2d-8e3f-${String(index).padStart(12, '0')}`;
}

function daysBefore(days: number, hour = 5): string {
  const at = new Date(Date.UTC(2026, 11, 21, hour, 30) - days * 86_400_000);
  return at.toISOString().replace('.000Z', 'Z');
}

function paise(value: bigint): string {
  return value.toString();
}

function purchasesFor(count: number): Row[] {
  return Array.from({ length: count }, (_, index) => {
    const units = (index % 3) + 1;
    const status = index === 0 ? 'submitted' : index % 11 === 5 ? 'rejected' : 'approved';
    return {
      id: id('c1a2b3c4', count - index),
      units,
      amount_paise: paise(UNIT_PRICE_PAISE * BigInt(units)),
      status,
      payment_reference: `UTR${String(402_118_000 + index * 37).padStart(12, '0')}`,
      submitted_at: daysBefore(index * 5 + 1),
      reviewed_at: status === 'submitted' ? null : daysBefore(index * 5),
    };
  });
}

function teamFor(): Row[] {
  return TEAM_NAMES.map((name, index) => ({
    id: id('d2b3c4d5', index + 1),
    full_name: name,
    customer_number: `VOR-${100_300 + index * 7}`,
    level: index < 5 ? 1 : index < 9 ? 2 : 3,
    units: (index % 4) + 1,
    joined_at: daysBefore(200 - index * 14),
  }));
}

function payoutsFor(): Row[] {
  return Array.from({ length: 14 }, (_, index) => ({
    id: id('e3c4d5e6', 14 - index),
    amount_paise: paise(364_000n + BigInt(index % 5) * 13_500n),
    status: index === 0 ? 'reserved' : 'paid',
    reserved_at: daysBefore(index * 7, 4),
    paid_at: index === 0 ? null : daysBefore(index * 7 - 1, 4),
    bank_account_mask: 'XXXXXXX4821',
  }));
}

function eventsFor(): Row[] {
  return Array.from({ length: 30 }, (_, index) => {
    const reversal = index % 13 === 7;
    const amount = 12_000n + BigInt(index % 6) * 2_500n;
    return {
      id: id('f4d5e6f7', 30 - index),
      kind: index % 4 === 0 ? 'level_income' : 'direct_income',
      amount_paise: paise(reversal ? -amount : amount),
      reversal,
      posted_at: daysBefore(index * 3, 12),
      source_customer_number: `VOR-${100_300 + (index % 12) * 7}`,
    };
  });
}

function statementsFor(): Row[] {
  return Array.from({ length: 6 }, (_, index) => {
    const end = 7 + index * 7;
    const earned = 520_000n + BigInt(index) * 16_000n;
    const paid = 364_000n + BigInt(index % 3) * 13_500n;
    return {
      id: id('a5e6f7a8', 6 - index),
      period_start: daysBefore(end + 6, 0).slice(0, 10),
      period_end: daysBefore(end, 0).slice(0, 10),
      opening_paise: paise(262_000n),
      earned_paise: paise(earned),
      paid_paise: paise(paid),
      closing_paise: paise(262_000n + earned - paid),
      lines: [
        { label: 'Direct income', amount_paise: paise((earned * 3n) / 5n) },
        { label: 'Level income', amount_paise: paise(earned - (earned * 3n) / 5n) },
        { label: 'Paid out', amount_paise: paise(-paid) },
      ],
    };
  });
}

/** The unit packages on sale and each member's unit account with its history. */
export function seedUnits(members: readonly StandInMember[]): StandInUnits {
  const units: StandInUnits = {
    packages: [1, 3, 5, 10].map((count, index) => ({
      id: id('b0a1b2c3', index + 1),
      code: `STEEL-${count}`,
      name: count === 1 ? 'Steel unit' : `${count} steel units`,
      units: count,
      unit_price_paise: paise(UNIT_PRICE_PAISE),
      total_paise: paise(UNIT_PRICE_PAISE * BigInt(count)),
      description: `${count * 250} kg of TMT steel bars held for you at the Vormark yard.`,
      available: true,
    })),
    accounts: new Map(),
    purchases: new Map(),
    team: new Map(),
    payouts: new Map(),
    events: new Map(),
    statements: new Map(),
    checkouts: new Map(),
  };
  members.forEach((member, index) => {
    const purchases = purchasesFor(index === 0 ? 62 : 4);
    const statements = index === 0 ? statementsFor() : [];
    const owned = purchases
      .filter((row) => row.status === 'approved')
      .reduce((sum, row) => sum + Number(row.units), 0);
    units.purchases.set(member.userId, purchases);
    units.team.set(member.userId, index === 0 ? teamFor() : []);
    units.payouts.set(member.userId, index === 0 ? payoutsFor() : []);
    units.events.set(member.userId, index === 0 ? eventsFor() : []);
    units.statements.set(member.userId, statements);
    units.accounts.set(member.userId, {
      customer_number: member.customerNumber,
      full_name: member.fullName,
      units_owned: owned,
      units_pending: purchases.filter((row) => row.status === 'submitted').length,
      invested_paise: paise(UNIT_PRICE_PAISE * BigInt(owned)),
      team_size: index === 0 ? TEAM_NAMES.length : 1,
      direct_referrals: index === 0 ? 5 : 1,
      rank: index === 0 ? 'Silver' : 'Gold',
      statements: statements.map((row) => ({
        id: row.id,
        period_start: row.period_start,
        period_end: row.period_end,
        closing_paise: row.closing_paise,
      })),
      updated_at: '2026-12-21T04:05:00Z',
    });
  });
  return units;
}
