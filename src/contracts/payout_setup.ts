/*
 * Reads the backend's payout set-up record and derives from it the notice texts and whether the
 * notice is shown; separately, it tells which paths stay open. PayoutSetup.fromJson validates the
 * JSON once and returns a frozen record, and the getters compute from its fields on each access.
 * payoutSetupAccessible does not look at a record, so the caller must decide when the path check
 * applies.
 */
import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';

/**
 * The type is derived from this list, so a status added here is also accepted by isStatus and gets
 * the default texts until it has branches of its own.
 */
const STATUSES = ['missing_bank', 'missing_details', 'pending', 'rejected', 'verified'] as const;
export type PayoutSetupStatus = (typeof STATUSES)[number];

const MALFORMED = 'Malformed payout setup';

function isStatus(value: unknown): value is PayoutSetupStatus {
  return STATUSES.some((status) => status === value);
}

/** The member's payout set-up as the backend reports it, and the notice texts it leads to. */
export class PayoutSetup {
  private constructor(
    readonly status: PayoutSetupStatus,
    readonly submitted: boolean,
    readonly verified: boolean,
    readonly upiExempted: boolean,
    readonly portalNotice: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PayoutSetup {
    if (!isJsonObject(value)) throw new FormatError(MALFORMED);
    const { status, submitted, verified } = value;
    const notice = value.show_portal_notice;
    if (
      !isStatus(status) ||
      typeof submitted !== 'boolean' ||
      typeof verified !== 'boolean' ||
      (notice !== undefined && notice !== null && typeof notice !== 'boolean')
    ) {
      throw new FormatError(MALFORMED);
    }
    // Anything but the boolean true counts as not exempted, whereas a wrong type in the members
    // checked above is refused. A missing notice flag becomes null, meaning that the server made
    // no choice.
    return new PayoutSetup(
      status,
      submitted,
      verified,
      value.upi_exempted === true,
      typeof notice === 'boolean' ? notice : null,
    );
  }

  get title(): string {
    if (this.status === 'pending') return 'Payout verification in progress';
    if (this.status === 'rejected') return 'Update your payout details';
    return 'Complete your payout setup';
  }

  get action(): string {
    if (this.status === 'pending') return 'View verification status';
    if (this.status === 'rejected') return 'Update details';
    return 'Complete payout setup';
  }

  get description(): string {
    // The exemption is tested first, so the texts for an exempted account do not ask for UPI
    // details.
    if (this.upiExempted) {
      return this.status === 'pending'
        ? 'Bank details submitted. Payouts require bank verification and remain subject to the cutoff.'
        : 'UPI is exempted for this account. Submit your own bank account. Bank verification remains mandatory. History and support remain available.';
    }
    if (this.status === 'pending') {
      return 'Your details have been submitted. Monday payouts require verification and are subject to the statement cutoff.';
    }
    if (this.status === 'rejected') {
      return 'Review the correction reason and submit your own bank and UPI details again.';
    }
    return 'Submit your own bank account to continue. Monday payouts require verification and remain subject to the statement cutoff. History and support remain available.';
  }

  /** Whether the page scaffold shows the payout notice above the page. */
  get showPortalNotice(): boolean {
    // Null must be told apart from false here: a false from the server hides the notice, while
    // null falls through to the derived answer.
    if (this.portalNotice !== null) return this.portalNotice;
    if (this.verified) return false;
    return this.status !== 'pending';
  }
}

/**
 * The group (\/|$) makes a prefix end at a path segment. None of the patterns has the g flag, so
 * test keeps no position between calls and the shared objects can be reused.
 */
const OPEN_PATTERNS: readonly RegExp[] = [
  /^\/account\/(bank|password|security|switch)(\/|$)/,
  /^\/support(\/|$)/,
  /^\/purchases(\/|$)/,
  /^\/statements(\/|$)/,
  /^\/withdrawals\/[0-9a-fA-F-]{36}$/,
];
const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/notifications',
  '/account/notifications',
  '/payouts',
  '/withdrawals',
]);

/**
 * Whether a location (path only) stays open to a member whose payout set-up
 * is not submitted yet; the router sends everything else to the bank page.
 */
export function payoutSetupAccessible(path: string): boolean {
  return OPEN_PATHS.has(path) || OPEN_PATTERNS.some((pattern) => pattern.test(path));
}
