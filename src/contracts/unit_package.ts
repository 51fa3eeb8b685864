/*
 * Turns an unknown reply value into frozen unit packages. The list reader passes each element
 * through the single reader, which insists on `units` but lets the amounts and the term be null
 * when absent. A wrong JSON type throws the shared malformed error, so one bad element fails the
 * whole list.
 */
import { optionalCount, optionalPaise, requiredCount } from '@/contracts/unit_fields';
import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';

const MALFORMED = 'Malformed unit package';

/** A unit package on sale; `units` names it in the member's choice. */
export type UnitPackage = Readonly<{
  units: number;
  amountPaise: bigint | null;
  /** Income for one eligible weekday. */
  buyerDailyPaise: bigint | null;
  /** Income for five eligible weekdays. */
  buyerWeeklyPaise: bigint | null;
  /**
   * A negative or fractional term throws; only an absent one becomes null.
   */
  termWeeks: number | null;
}>;

export function readUnitPackage(value: unknown): UnitPackage {
  if (!isJsonObject(value)) throw new FormatError(MALFORMED);
  return Object.freeze({
    units: requiredCount(value, 'units', MALFORMED),
    amountPaise: optionalPaise(value, 'amount_paise', MALFORMED),
    buyerDailyPaise: optionalPaise(value, 'buyer_daily_paise', MALFORMED),
    buyerWeeklyPaise: optionalPaise(value, 'buyer_weekly_paise', MALFORMED),
    termWeeks: optionalCount(value, 'term_weeks', MALFORMED),
  });
}

/**
 * An empty array gives an empty frozen list; null throws.
 */
export function readUnitPackages(value: unknown): readonly UnitPackage[] {
  if (!Array.isArray(value)) throw new FormatError(MALFORMED);
  return Object.freeze((value as readonly unknown[]).map(readUnitPackage));
}
