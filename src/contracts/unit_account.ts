import {
  flag,
  optionalCount,
  optionalFlag,
  optionalPaise,
  optionalText,
} from '@/contracts/unit_fields';
import { FormatError } from '@/core/format_error';
import { isJsonObject, isSafeInteger } from '@/core/json_value';

const MALFORMED = 'Malformed unit account';

/** The member's unit account: one read serves every unit page and the account hub. */
export type UnitAccount = Readonly<{
  /** Empty when the reply leaves it out. */
  customerNumber: string;
  units: number | null;
  earnedPaise: bigint | null;
  referralIncomePaise: bigint | null;
  levelIncomePaise: bigint | null;
  availablePaise: bigint | null;
  reservedPaise: bigint | null;
  paidPaise: bigint | null;
  recoveryPaise: bigint | null;
  teamPaise: bigint | null;
  deepUnlocked: boolean;
  currentThresholdPaise: bigint | null;
  /** Basis points per weekday, one entry per level from level 1. */
  currentLevelRatesBps: readonly number[];
  nextCutoff: string | null;
  nextPayoutDate: string | null;
  /** Null when the reply leaves it out: the status is then unknown, not inactive. */
  active: boolean | null;
  referralCode: string;
  approvedPurchases: number | null;
}>;

function rates(value: unknown): readonly number[] {
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new FormatError(MALFORMED);
  const list = value as readonly unknown[];
  if (!list.every((entry) => isSafeInteger(entry) && entry >= 0)) {
    throw new FormatError(MALFORMED);
  }
  return Object.freeze([...(list as readonly number[])]);
}

/** Reads the unit account reply; a value of the wrong type fails with "Malformed unit account". */
export function readUnitAccount(value: unknown): UnitAccount {
  if (!isJsonObject(value)) throw new FormatError(MALFORMED);
  const paise = (key: string) => optionalPaise(value, key, MALFORMED);
  return Object.freeze({
    customerNumber: optionalText(value, 'customer_number', MALFORMED) ?? '',
    units: optionalCount(value, 'units', MALFORMED),
    earnedPaise: paise('earned_paise'),
    referralIncomePaise: paise('referral_income_paise'),
    levelIncomePaise: paise('level_income_paise'),
    availablePaise: paise('available_paise'),
    reservedPaise: paise('reserved_paise'),
    paidPaise: paise('paid_paise'),
    recoveryPaise: paise('recovery_paise'),
    teamPaise: paise('team_paise'),
    deepUnlocked: flag(value, 'deep_unlocked', MALFORMED),
    currentThresholdPaise: paise('current_threshold_paise'),
    currentLevelRatesBps: rates(value.current_level_rates_bps),
    nextCutoff: optionalText(value, 'next_cutoff', MALFORMED),
    nextPayoutDate: optionalText(value, 'next_payout_date', MALFORMED),
    active: optionalFlag(value, 'active', MALFORMED),
    referralCode: optionalText(value, 'referral_code', MALFORMED) ?? '',
    approvedPurchases: optionalCount(value, 'approved_purchases', MALFORMED),
  });
}
