import { PostgrestError, type SupabaseClient } from '@supabase/supabase-js';

import { NetworkError, RequestAbortedError, TimeoutError } from '@/core/transport_errors';

const SCOPE_LIMIT_MS = 20_000;

// Read procedures reviewed as safe to abandon mid-flight. The backend shares
// the list with other apps, so it names more than this app calls.
const REVIEWED_READERS: ReadonlySet<string> = new Set([
  'get_public_metal_rates',
  'get_public_package_pricing',
  'get_package_method_prices',
  'get_customer_purchase_access',
  'get_my_catalogue_private_data',
  'get_my_dashboard_income',
  'get_my_physical_gold_summary_v1',
  'get_my_notification_inbox_v2',
  'my_unread_notification_count_v2',
  'get_my_wallet_dashboard',
  'get_my_network_income',
  'get_my_purchase_workspace',
  'get_my_business_insights',
  'get_my_member_business',
  'get_my_wallet_primary_v2',
  'get_my_income_history',
  'get_my_income_record_v2',
  'get_my_earning_record_v2',
  'get_my_visible_earning_history_v2',
  'get_my_traceable_earning_record_v2',
  'get_my_traceable_earnings_v2',
  'get_my_income_overview',
  'get_my_income_business',
  'get_my_income_members',
  'get_my_income_payouts',
  'get_my_income_payouts_v2',
  'get_my_income_payout',
  'get_my_income_days',
  'get_my_income_weeks',
  'get_my_income_statements',
  'get_my_income_statement',
  'admin_customer_profile_v2',
  'admin_get_customer',
  'admin_customer_workspace_v2',
  'admin_customer_activity_v2',
  'admin_customer_earning_access_v2',
  'admin_customer_office_commissions_v2',
  'admin_get_customer_bank_workspace_v2',
  'admin_get_customer_bank_workspace_v3',
  'admin_customer_bank_save_review_v3',
  'admin_customer_bank_review_v3',
  'admin_customer_bank_records_v2',
  'admin_payment_evidence_v2',
  'admin_payment_evidence_record_v2',
  'admin_list_customers',
  'admin_search_360',
  'admin_dashboard_summary',
  'admin_reward_correction_summary_v1',
  'admin_finance_register',
  'admin_finance_register_sorted',
  'admin_customer_income_wallet',
  'admin_customer_income_history',
  'admin_customer_income_days',
  'admin_customer_income_payouts',
]);

/**
 * The cancellation scope of one provider's read. Hermes has no async context,
 * so the scope is handed down explicitly to the call that sends the request;
 * a module-level "current scope" would leak across awaits into other reads.
 */
export class NativeReadScope {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null;

  constructor() {
    this.timer = setTimeout(() => this.cancel(), SCOPE_LIMIT_MS);
  }

  /** Aborts once, on `cancel` (the provider went away, or 20 seconds passed). */
  get abort(): AbortSignal {
    return this.controller.signal;
  }

  /** Runs the read with this scope; the timer stops when it settles, whichever way. */
  async run<T>(body: (scope: NativeReadScope) => Promise<T>): Promise<T> {
    try {
      return await body(this);
    } finally {
      this.finish();
    }
  }

  /** The read ended: stop the timer, leave the signal open. */
  finish(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  cancel(): void {
    this.finish();
    if (!this.controller.signal.aborted) this.controller.abort();
  }

  static isReviewedReader(name: string): boolean {
    return REVIEWED_READERS.has(name);
  }

  /** The scope's signal when the procedure may be abandoned; none otherwise. */
  static signalFor(name: string, scope: NativeReadScope | null | undefined): AbortSignal | null {
    return scope != null && NativeReadScope.isReviewedReader(name) ? scope.abort : null;
  }
}

/**
 * Calls a remote procedure, abortable by `scope` when it is a reviewed reader.
 * Errors are left for the gateway to map, with one change: a request that
 * never got a reply (the fetch itself rejected) surfaces as `NetworkError`,
 * or `RequestAbortedError` when the scope aborted it, so that the platform's
 * own fetch errors read as offline rather than as an unknown failure.
 */
export async function scopedReadRpc(
  client: SupabaseClient,
  name: string,
  params?: Readonly<Record<string, unknown>>,
  scope?: NativeReadScope | null,
): Promise<unknown> {
  const signal = NativeReadScope.signalFor(name, scope);
  const call = client.rpc(name, params);
  if (signal !== null) call.abortSignal(signal);
  try {
    const { data } = await call.throwOnError();
    return data;
  } catch (error) {
    throw asTransportError(error, signal);
  }
}

/**
 * With `throwOnError` the client rejects with `PostgrestError` for an error
 * reply and with the fetch's own rejection when no reply came. (Without it,
 * that rejection would come back as an error reply with an empty code and
 * status 0, indistinguishable from an unknown business error.)
 */
export function asTransportError(error: unknown, signal?: AbortSignal | null): unknown {
  if (error instanceof PostgrestError) return error;
  if (signal?.aborted === true) return new RequestAbortedError();
  if (
    error instanceof NetworkError ||
    error instanceof TimeoutError ||
    error instanceof RequestAbortedError
  ) {
    return error;
  }
  return new NetworkError(error instanceof Error ? error.message : String(error));
}
