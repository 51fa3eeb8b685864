/*
 * Turns wallet, readiness and bank replies into frozen objects by checking each field in turn and
 * throwing at the first one that does not fit. Apart from the `ready` flag no value is kept, so
 * holding an instance means only that the reply was well formed. The private constructors make
 * `fromJson` the one way for typed code to get an instance.
 */
import { requirePaise } from '@/contracts/money_transport';
import {
  castBool,
  castList,
  castString,
  castStringOrNull,
  dateOrNull,
  dateRequired,
  isJsonObject,
  stringRequired,
  type JsonObject,
} from '@/core/json_value';

/**
 * A missing key and an explicit null count the same; false, 0 and '' are present and still go
 * through the checks.
 */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/**
 * The member's traceable wallet. Reading it only checks the reply: the wallet
 * provider hands on that a well-formed wallet exists, not its amounts.
 */
export class Wallet {
  private constructor() {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): Wallet {
    for (const key of ['outstanding_advance_paise', 'net_paise']) {
      // These two amounts may be absent, but a present value must still be valid paise.
      if (!isAbsent(object[key])) requirePaise(object[key], key);
    }
    for (const key of [
      'available_paise',
      'reserved_paise',
      'pending_paise',
      'paid_paise',
      'lifetime_earned_paise',
    ]) {
      // No absence test here: a reply without `available_paise` fails as a whole.
      requirePaise(object[key], key);
    }
    dateRequired(object.updated_at, 'updated_at');
    requirePaise(object.forecast_upcoming_paise, 'forecast_upcoming_paise');
    requirePaise(object.recovery_due_paise, 'recovery_due_paise');
    return new Wallet();
  }
}

/** The bank part of the purchase readiness reply: checked, not kept. */
export const ReadinessBank = Object.freeze({
  fromJson(object: JsonObject): void {
    castStringOrNull(object.bank_name, 'bank_name');
    castStringOrNull(object.account_number_mask, 'account_number_mask');
    stringRequired(object.verification_status, 'verification_status');
    castStringOrNull(object.status, 'status');
    dateOrNull(object.verified_at);
  },
});

/** Whether the member may buy units now. */
export class PurchaseReadiness {
  private constructor(readonly ready: boolean) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): PurchaseReadiness {
    // Strict comparison, so the text 'true' or a missing flag reads as not ready instead of
    // failing.
    const ready = object.ready === true;
    if (!isAbsent(object.missing)) {
      for (const item of castList(object.missing, 'missing')) castString(item, 'missing');
    }
    // A bank that is null or no object is skipped, but an object without `verification_status`
    // fails the whole readiness reply.
    if (isJsonObject(object.bank)) ReadinessBank.fromJson(object.bank);
    return new PurchaseReadiness(ready);
  }
}

/** The member's current bank destination: checked, its values not kept. */
export class BankAccount {
  private constructor() {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): BankAccount {
    for (const key of [
      'account_holder_name',
      'bank_name',
      'account_number_mask',
      'ifsc_code',
      'status',
    ]) {
      castStringOrNull(object[key], key);
    }
    dateRequired(object.created_at, 'created_at');
    castStringOrNull(object.verification_status, 'verification_status');
    if (!isAbsent(object.payout_eligible)) castBool(object.payout_eligible, 'payout_eligible');
    dateOrNull(object.verified_at);
    return new BankAccount();
  }
}
