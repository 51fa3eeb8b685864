import type { UnitRecordKind } from '@/contracts/unit_records';
import type { UnitAccountSection } from '@/customer_app/app/routing/route_table';

export type { UnitAccountSection };

export const UNIT_SECTION_TITLES: Readonly<Record<UnitAccountSection, string>> = {
  dashboard: 'Unit dashboard',
  wallet: 'Unit wallet',
  network: 'Unit network',
  business: 'Team business',
  programme: 'Unit plan',
  earnings: 'Unit earnings',
  payouts: 'Unit payouts',
  purchases: 'My unit purchases',
  statements: 'Unit statement',
};

// The statement page lists the payouts whose statements it opens.
const RECORD_KINDS: Readonly<Partial<Record<UnitAccountSection, UnitRecordKind>>> = {
  network: 'network',
  purchases: 'purchases',
  payouts: 'payouts',
  statements: 'payouts',
  earnings: 'earnings',
};

/** The history a section lists, or null for the summary-only sections. */
export function recordKindOf(section: UnitAccountSection): UnitRecordKind | null {
  return RECORD_KINDS[section] ?? null;
}

/** Which parts of the page a section shows, in page order. */
export function sectionParts(section: UnitAccountSection) {
  const among = (...names: UnitAccountSection[]) => names.includes(section);
  return {
    member: among('dashboard'),
    activeUnits: among('dashboard', 'programme'),
    money: among('dashboard', 'wallet', 'statements'),
    business: among('business', 'programme', 'network'),
    plan: among('programme'),
    dates: among('dashboard', 'wallet'),
    levelChoice: among('network'),
    quickLinks: among('dashboard', 'wallet'),
    referralCode: among('network'),
  } as const;
}
