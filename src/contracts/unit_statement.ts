/*
 * Reads one payout statement from an unknown reply value into a frozen object with frozen rows.
 * The outer reader checks the object and its `rows` array, then sends each element through the row
 * reader. Both throw the same malformed error, so one bad row fails the whole statement.
 */
import { flag, optionalPaise, requiredCount, requiredText } from '@/contracts/unit_fields';
import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';

const MALFORMED = 'Malformed payout statement';

export type UnitStatementRow = Readonly<{
  day: string;
  component: string;
  /** 0 for the buyer's own income. */
  level: number;
  /**
   * False when the reply leaves it out; a non-boolean throws.
   */
  reversal: boolean;
  amountPaise: bigint | null;
}>;

/** One Saturday payout with the earnings it includes. */
export type UnitStatement = Readonly<{
  plannedDate: string;
  state: string;
  amountPaise: bigint | null;
  rows: readonly UnitStatementRow[];
}>;

function readRow(value: unknown): UnitStatementRow {
  if (!isJsonObject(value)) throw new FormatError(MALFORMED);
  return Object.freeze({
    day: requiredText(value, 'day', MALFORMED),
    component: requiredText(value, 'component', MALFORMED),
    level: requiredCount(value, 'level', MALFORMED),
    reversal: flag(value, 'reversal', MALFORMED),
    amountPaise: optionalPaise(value, 'amount_paise', MALFORMED),
  });
}

export function readUnitStatement(value: unknown): UnitStatement {
  // An empty `rows` array passes, but a missing one throws, unlike a missing amount, which becomes
  // null.
  if (!isJsonObject(value) || !Array.isArray(value.rows)) throw new FormatError(MALFORMED);
  return Object.freeze({
    plannedDate: requiredText(value, 'planned_date', MALFORMED),
    state: requiredText(value, 'state', MALFORMED),
    amountPaise: optionalPaise(value, 'amount_paise', MALFORMED),
    rows: Object.freeze((value.rows as readonly unknown[]).map(readRow)),
  });
}
