/*
 * Builds the card of label and value rows for an account. The summary walks through the section's
 * flags in a fixed order and pushes rows onto one array, so the order of the blocks in the code is
 * the order on the page. Amounts and dates go through the shared unit formats, which show a dash
 * for a missing value, and level rates go through ratePercent.
 */
import type { ReactNode } from 'react';

import type { UnitAccount } from '@/contracts/unit_account';
import { unitAmount, unitDate } from '@/customer_app/features/units/unit_formats';
import type { sectionParts } from '@/customer_app/features/units/unit_sections';
import { UnitText } from '@/customer_app/features/units/unit_text';
import { DetailList, DetailRow } from '@/customer_app/ui/detail_rows';
import { SectionCard } from '@/customer_app/ui/section_card';

/**
 * Taken from the function's return type, so a flag added to sectionParts is known here without a
 * second declaration.
 */
type Parts = ReturnType<typeof sectionParts>;

/** A level's rate: basis points as a percentage with at least one decimal (125 → "1.25"). */
export function ratePercent(bps: number): string {
  const whole = Math.floor(bps / 100);
  // Expects a non-negative whole number. For 1050, whole is 10 and rest is 50, which gives "10.5";
  // for 5, rest is padded to "05" and gives "0.05", where no padding would read as "0.5".
  const rest = bps % 100;
  if (rest === 0) return `${whole}.0`;
  return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`;
}

/**
 * A null amount keeps its row and shows a dash, so the list has the same seven rows for every
 * account.
 */
function moneyRows(account: UnitAccount): ReactNode[] {
  const rows: [string, bigint | null][] = [
    ['Net earnings', account.earnedPaise],
    ['Direct referral income', account.referralIncomePaise],
    ['Level income', account.levelIncomePaise],
    ['Available', account.availablePaise],
    ['Reserved or issued', account.reservedPaise],
    ['Bank confirmed paid', account.paidPaise],
    ['To recover', account.recoveryPaise],
  ];
  return rows.map(([label, paise]) => DetailRow.text(label, unitAmount(paise)));
}

/** The account's figures, in page order, for the parts the section shows. */
export function UnitAccountSummary({
  account,
  parts,
}: Readonly<{ account: UnitAccount; parts: Parts }>) {
  const rows: ReactNode[] = [];
  if (parts.activeUnits) {
    // Zero units print as "0"; the dash is kept for a count that is null.
    rows.push(DetailRow.text('Active units', account.units === null ? '—' : String(account.units)));
  }
  if (parts.money) rows.push(...moneyRows(account));
  if (parts.business) {
    rows.push(DetailRow.text('Business in levels 1–5', unitAmount(account.teamPaise)));
    rows.push(
      <UnitText key="levels">
        {`Levels 6–15: ${account.deepUnlocked ? 'unlocked' : 'locked'} · Cross ${unitAmount(account.currentThresholdPaise)} to qualify.`}
      </UnitText>,
    );
  }
  if (parts.plan) {
    // This sentence is fixed text, while the level rates below come from the account. A change in
    // those rates does not alter it.
    rows.push(
      <UnitText key="plan">
        Buyer · 2% each weekday for up to 20 weeks. Direct · 5% on the next calendar day.
      </UnitText>,
    );
    // The position in the array is the level: index 0 with 200 basis points becomes "Level 1" and
    // "2.0% per weekday".
    account.currentLevelRatesBps.forEach((bps, index) => {
      rows.push(DetailRow.text(`Level ${index + 1}`, `${ratePercent(bps)}% per weekday`));
    });
  }
  if (parts.dates) {
    rows.push(
      <UnitText key="dates">
        {`Next cutoff · ${unitDate(account.nextCutoff)}\nSaturday payout · ${unitDate(account.nextPayoutDate)}`}
      </UnitText>,
    );
  }
  // With no flag set there is nothing to list, and returning null avoids an empty card.
  if (rows.length === 0) return null;
  return <SectionCard child={<DetailList rows={rows} />} />;
}
