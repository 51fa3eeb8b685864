import {
  flag,
  optionalCount,
  optionalPaise,
  optionalText,
  requiredCount,
  requiredText,
} from '@/contracts/unit_fields';
import { FormatError } from '@/core/format_error';
import { isJsonObject, type JsonObject } from '@/core/json_value';

const MALFORMED_PAGE = 'Malformed unit records';
const MALFORMED = 'Malformed unit record';

/** The four kinds of unit history, each with its own procedure. */
export type UnitRecordKind = 'network' | 'purchases' | 'payouts' | 'earnings';

/**
 * One row of a unit history page. The cursor fields are kept as sent, because
 * the next page is asked for by the last row's own values.
 */
export type UnitRecord = Readonly<{
  id: string;
  /** `amount_paise`, or `unit_volume_paise` where the row has no amount. */
  amountPaise: bigint | null;
  postedAt: string | null;
  submittedAt: string | null;
  reservedAt: string | null;
  reversal: boolean;
  customerNumber: string | null;
  units: number | null;
  status: string | null;
  paymentReference: string | null;
  plannedDate: string | null;
  state: string | null;
  outcomeReference: string | null;
  component: string | null;
  level: number | null;
  dueAt: string | null;
}>;

// What each kind's row title is made of.
const TITLE_FIELDS: Readonly<Record<UnitRecordKind, readonly [string, 'text' | 'count'][]>> = {
  network: [['customer_number', 'text']],
  purchases: [
    ['units', 'count'],
    ['status', 'text'],
  ],
  payouts: [
    ['planned_date', 'text'],
    ['state', 'text'],
  ],
  earnings: [
    ['component', 'text'],
    ['level', 'count'],
  ],
};

function readRecord(value: JsonObject, kind: UnitRecordKind): UnitRecord {
  for (const [key, type] of TITLE_FIELDS[kind]) {
    if (type === 'text') requiredText(value, key, MALFORMED);
    else requiredCount(value, key, MALFORMED);
  }
  const text = (key: string) => optionalText(value, key, MALFORMED);
  const amount =
    value.amount_paise === undefined || value.amount_paise === null
      ? optionalPaise(value, 'unit_volume_paise', MALFORMED)
      : optionalPaise(value, 'amount_paise', MALFORMED);
  return Object.freeze({
    id: requiredText(value, 'id', MALFORMED),
    amountPaise: amount,
    postedAt: text('posted_at'),
    submittedAt: text('submitted_at'),
    reservedAt: text('reserved_at'),
    reversal: flag(value, 'reversal', MALFORMED),
    customerNumber: text('customer_number'),
    units: optionalCount(value, 'units', MALFORMED),
    status: text('status'),
    paymentReference: text('payment_reference'),
    plannedDate: text('planned_date'),
    state: text('state'),
    outcomeReference: text('outcome_reference'),
    component: text('component'),
    level: optionalCount(value, 'level', MALFORMED),
    dueAt: text('due_at'),
  });
}

export function readUnitRecord(value: unknown, kind: UnitRecordKind): UnitRecord {
  if (!isJsonObject(value)) throw new FormatError(MALFORMED);
  return readRecord(value, kind);
}

/** One page of rows, in the order received. */
export function readUnitRecordPage(value: unknown, kind: UnitRecordKind): readonly UnitRecord[] {
  if (!Array.isArray(value)) throw new FormatError(MALFORMED_PAGE);
  return Object.freeze((value as readonly unknown[]).map((row) => readUnitRecord(row, kind)));
}
