import type { PayoutSetup } from '@/contracts/payout_setup';
import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';

/** The signed-in member as the backend reports them. */
export type CustomerIdentity = {
  readonly userId: string;
  readonly email: string;
  readonly accountId: string;
  /** The member's VOR ID. */
  readonly customerNumber: string;
  readonly referralCode: string;
  readonly accountStatus: string;
  readonly activationStatus: string;
  /** Always set on a loaded identity; null only on a placeholder. */
  readonly payoutSetup: PayoutSetup | null;
  readonly fullName: string;
  readonly phone: string | null;
  readonly createdAt: Date;
  readonly isActive: boolean;
};

export function makeCustomerIdentity(fields: Omit<CustomerIdentity, 'isActive'>): CustomerIdentity {
  return Object.freeze({ ...fields, isActive: fields.accountStatus === 'active' });
}

const INCOMPLETE_SPONSOR = 'Incomplete sponsor confirmation';

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The backend's confirmation that a sponsor code belongs to a member. */
export class ReferralSponsor {
  private constructor(
    /** As sent, not trimmed. */
    readonly name: string,
    readonly customerNumber: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ReferralSponsor {
    if (
      !isJsonObject(value) ||
      value.valid !== true ||
      !isFilledText(value.name) ||
      !isFilledText(value.customer_number)
    ) {
      throw new FormatError(INCOMPLETE_SPONSOR);
    }
    return new ReferralSponsor(value.name, value.customer_number);
  }
}
