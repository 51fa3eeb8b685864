import type { PortalRepository } from '@/customer_app/data/portal_repository';

import { portalOverStandIn } from '@test/support/portal_over_stand_in';

/**
 * The destination and its version are separate ids, so a call that swaps the two fails its row.
 */
const BANK_DESTINATION = '8c1e2d3f-4a5b-4c6d-9e7f-0a1b2c3d4e5f';
const BANK_VERSION = '9d2f3e4a-5b6c-4d7e-8f9a-1b2c3d4e5f6a';
/**
 * A second destination, used for making default and archiving, the calls that change a saved bank.
 */
const SECOND_DESTINATION = 'ae3f4a5b-6c7d-4e8f-9a0b-2c3d4e5f6a7b';
const TICKET = '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e';
const NOTIFICATION = '4e2d1c0b-9a8f-4e7d-8c6b-000000000001';
const KEY = '1d2c3b4a-5f6e-4d7c-8b9a-0f1e2d3c4b5a';
const CONFIRMATION = '2e3d4c5b-6a7f-4e8d-9c0b-1a2f3e4d5c6b';
// Cursors are rows the backend sent, so their ids are UUIDs.
const ROW_X = 'd2b3c4d5-4a1b-4c2d-8e3f-000000000003';
/**
 * Each kind of record has its own cursor id, so a mix-up between rows would be visible in the
 * comparison.
 */
const ROW_P = 'c1a2b3c4-4a1b-4c2d-8e3f-000000000040';
const ROW_Q = 'e3c4d5e6-4a1b-4c2d-8e3f-000000000010';
const ROW_E = 'f4d5e6f7-4a1b-4c2d-8e3f-000000000020';

/**
 * `op` is only the test's label and may add the variant in brackets. `params` must list its keys
 * in the order the operation sends them, since the test compares that order too.
 */
type Call = {
  readonly op: string;
  readonly run: (portal: PortalRepository) => Promise<unknown>;
  readonly rpc: string;
  readonly params: Record<string, unknown>;
};

/**
 * An operation appears more than once where an optional argument or a flag changes what is sent.
 */
const CALLS: readonly Call[] = [
  {
    op: 'unreadNotificationCount',
    run: (p) => p.unreadNotificationCount(),
    rpc: 'my_unread_notification_count_v2',
    params: { p_app: 'customer' },
  },
  {
    op: 'notifications (no offset)',
    // Leaving the offset out must still send `p_offset: 0`, not drop the parameter.
    run: (p) => p.notifications(20, false),
    rpc: 'get_my_notification_inbox_v2',
    params: { p_app: 'customer', p_unread_only: false, p_limit: 20, p_offset: 0 },
  },
  {
    op: 'notifications (unread, offset 40)',
    // Page size and offset are separate numbers: 40 is a count of rows to skip, not a page number.
    run: (p) => p.notifications(20, true, 40),
    rpc: 'get_my_notification_inbox_v2',
    params: { p_app: 'customer', p_unread_only: true, p_limit: 20, p_offset: 40 },
  },
  {
    op: 'notificationForPush',
    // Here `p_id` comes before `p_app`, the reverse of marking as read; the key order check holds
    // both to it.
    run: (p) => p.notificationForPush(NOTIFICATION),
    rpc: 'get_my_notification_for_app',
    params: { p_id: NOTIFICATION, p_app: 'customer' },
  },
  {
    op: 'markNotificationRead',
    run: (p) => p.markNotificationRead(NOTIFICATION),
    rpc: 'mark_my_notification_read_v2',
    params: { p_app: 'customer', p_id: NOTIFICATION },
  },
  {
    op: 'markAllNotificationsRead',
    run: (p) => p.markAllNotificationsRead(),
    rpc: 'mark_all_my_notifications_read_v2',
    params: { p_app: 'customer' },
  },
  { op: 'wallet', run: (p) => p.wallet(), rpc: 'get_my_traceable_wallet', params: {} },
  {
    op: 'purchaseReadiness',
    run: (p) => p.purchaseReadiness(),
    rpc: 'get_my_vor_unit_purchase_readiness',
    params: {},
  },
  {
    op: 'currentBank',
    run: (p) => p.currentBank(),
    rpc: 'get_my_current_bank_destination',
    params: {},
  },
  {
    op: 'savedBanks',
    run: (p) => p.savedBanks(),
    rpc: 'get_my_saved_bank_destinations',
    params: {},
  },
  {
    op: 'lookupBankIfsc',
    run: (p) => p.lookupBankIfsc('SBIN0001234'),
    rpc: 'lookup_bank_ifsc',
    params: { p_ifsc: 'SBIN0001234' },
  },
  {
    op: 'discoverBanks',
    // The caller gives only the search and the offset; the limit of 20 is fixed by the operation.
    run: (p) => p.discoverBanks('bank', 20),
    rpc: 'search_bank_directory',
    params: { p_search: 'bank', p_limit: 20, p_offset: 20 },
  },
  {
    op: 'discoverBankBranches (no filters)',
    // The three place filters default to null and the offset to 0, and all four are sent anyway.
    run: (p) => p.discoverBankBranches('sbin', 'andheri'),
    rpc: 'discover_bank_branches',
    params: {
      p_bank_id: 'sbin',
      p_search: 'andheri',
      p_state: null,
      p_district: null,
      p_city: null,
      p_limit: 30,
      p_offset: 0,
    },
  },
  {
    op: 'discoverBankBranches (filtered)',
    // State, district and city are all text and follow each other in the call. Pune stands for
    // both district and city, so this row cannot tell those two apart.
    run: (p) => p.discoverBankBranches('sbin', '', 'Maharashtra', 'Pune', 'Pune', 30),
    rpc: 'discover_bank_branches',
    params: {
      p_bank_id: 'sbin',
      p_search: '',
      p_state: 'Maharashtra',
      p_district: 'Pune',
      p_city: 'Pune',
      p_limit: 30,
      p_offset: 30,
    },
  },
  {
    op: 'bankVerificationOptions',
    run: (p) => p.bankVerificationOptions(),
    rpc: 'get_my_bank_verification_options',
    params: {},
  },
  {
    op: 'reviewBankDestination',
    // Without a destination id the review sends an explicit null, which is the case of a new
    // account.
    run: (p) => p.reviewBankDestination('Asha Verma', '123456789012', 'ICIC0000001'),
    rpc: 'preview_my_bank_destination',
    params: {
      p_holder_name: 'Asha Verma',
      p_account_number: '123456789012',
      p_ifsc: 'ICIC0000001',
      p_destination_id: null,
    },
  },
  {
    op: 'bankVerificationProgress',
    run: (p) => p.bankVerificationProgress(BANK_VERSION),
    rpc: 'get_my_bank_verification_progress',
    params: { p_version_id: BANK_VERSION },
  },
  {
    op: 'confirmBankDestination',
    run: (p) =>
      p.confirmBankDestination({
        authorized: true,
        confirmationId: CONFIRMATION,
        acceptReuse: false,
        providerCheckAuthorized: false,
        holderName: 'Asha Verma',
        bankName: 'ICICI Bank',
        accountNumber: '123456789012',
        ifsc: 'ICIC0000001',
        destinationId: null,
        bankId: null,
      }),
    rpc: 'confirm_my_provider_reviewed_bank_destination',
    params: {
      p_confirmation_id: CONFIRMATION,
      p_accept_reuse: false,
      p_authorized: true,
      p_provider_check_authorized: false,
      p_holder_name: 'Asha Verma',
      p_bank_name: 'ICICI Bank',
      p_account_number: '123456789012',
      p_ifsc: 'ICIC0000001',
      p_destination_id: null,
      p_bank_id: null,
    },
  },
  {
    op: 'savePayoutDetails',
    // The field names differ between the two sides: `documentKind` is sent as
    // `p_bank_document_kind` and `qrPath` as `p_upi_qr_path`. Null stands for no QR image and is
    // sent as such.
    run: (p) =>
      p.savePayoutDetails({
        bankVersionId: BANK_VERSION,
        upiId: 'asha@oksbi',
        payoutNumber: '9876543210',
        paymentApp: 'Google Pay',
        ownershipConfirmed: true,
        requestKey: KEY,
        documentKind: 'passbook',
        documentPath: 'r2:0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
        qrPath: null,
      }),
    rpc: 'save_my_payout_details',
    params: {
      p_bank_version_id: BANK_VERSION,
      p_upi_id: 'asha@oksbi',
      p_payout_number: '9876543210',
      p_payment_app: 'Google Pay',
      p_ownership_confirmed: true,
      p_request_key: KEY,
      p_bank_document_kind: 'passbook',
      p_bank_document_path: 'r2:0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
      p_upi_qr_path: null,
    },
  },
  {
    op: 'saveBankOnlyDetails',
    // Sends five parameters, with the ownership flag last. A document kind without a path is
    // passed on as given; nothing is filled in or dropped.
    run: (p) =>
      p.saveBankOnlyDetails({
        bankVersionId: BANK_VERSION,
        ownershipConfirmed: true,
        requestKey: KEY,
        documentKind: 'cheque',
        documentPath: null,
      }),
    rpc: 'save_my_bank_only_details',
    params: {
      p_bank_version_id: BANK_VERSION,
      p_request_key: KEY,
      p_bank_document_kind: 'cheque',
      p_bank_document_path: null,
      p_ownership_confirmed: true,
    },
  },
  {
    op: 'revealSavedBankNumber',
    run: (p) => p.revealSavedBankNumber(BANK_DESTINATION, BANK_VERSION),
    rpc: 'reveal_my_bank_destination_number',
    params: { p_destination_id: BANK_DESTINATION, p_version_id: BANK_VERSION },
  },
  {
    op: 'changeSavedBank (default)',
    // The flag changes the RPC's name and not its parameters, so both values need a row.
    run: (p) => p.changeSavedBank(SECOND_DESTINATION, true),
    rpc: 'set_my_default_bank_destination',
    params: { p_destination_id: SECOND_DESTINATION },
  },
  {
    op: 'changeSavedBank (archive)',
    // False means archive, not "no longer the default".
    run: (p) => p.changeSavedBank(SECOND_DESTINATION, false),
    rpc: 'archive_my_bank_destination',
    params: { p_destination_id: SECOND_DESTINATION },
  },
  { op: 'unitPackages', run: (p) => p.unitPackages(), rpc: 'get_vor_unit_packages', params: {} },
  { op: 'unitAccount', run: (p) => p.unitAccount(), rpc: 'get_my_vor_unit_account', params: {} },
  {
    op: 'unitRecords (network, first page)',
    // The level is sent only for the network list; the first page has no cursor parameter at all,
    // not a null one.
    run: (p) => p.unitRecords('network', null, 3),
    rpc: 'get_my_vor_unit_team',
    params: { p_level: 3 },
  },
  {
    op: 'unitRecords (network, next page)',
    // The network list continues forward with `p_after_id`, and the row's id alone is enough as
    // its cursor.
    run: (p) => p.unitRecords('network', { id: ROW_X }, 3),
    rpc: 'get_my_vor_unit_team',
    params: { p_level: 3, p_after_id: ROW_X },
  },
  {
    op: 'unitRecords (purchases, first page)',
    // With the cursor and the level left out, nothing is sent, not even the keys.
    run: (p) => p.unitRecords('purchases'),
    rpc: 'get_my_vor_unit_purchases',
    params: {},
  },
  {
    op: 'unitRecords (purchases, next page)',
    // Lists ordered by time need the id and the time together, and the time is copied from the row
    // as text. Purchases take it from `submitted_at`.
    run: (p) => p.unitRecords('purchases', { id: ROW_P, submitted_at: '2026-12-01T00:00:00Z' }),
    rpc: 'get_my_vor_unit_purchases',
    params: { p_before_id: ROW_P, p_before: '2026-12-01T00:00:00Z' },
  },
  {
    op: 'unitRecords (payouts, next page)',
    // The same two parameters as for purchases, but the time comes from `reserved_at`.
    run: (p) => p.unitRecords('payouts', { id: ROW_Q, reserved_at: '2026-12-02T00:00:00Z' }),
    rpc: 'get_my_vor_unit_payouts',
    params: { p_before_id: ROW_Q, p_before: '2026-12-02T00:00:00Z' },
  },
  {
    op: 'unitRecords (earnings, next page)',
    // Earnings take the time from `posted_at` and add the row's `reversal` flag as a third part of
    // the cursor.
    run: (p) =>
      p.unitRecords('earnings', { id: ROW_E, posted_at: '2026-12-03T00:00:00Z', reversal: true }),
    rpc: 'get_my_vor_unit_events',
    params: { p_before_id: ROW_E, p_before: '2026-12-03T00:00:00Z', p_reversal: true },
  },
  {
    op: 'unitStatement',
    run: (p) => p.unitStatement('a5e6f7a8-4a1b-4c2d-8e3f-000000000006'),
    rpc: 'get_my_vor_unit_statement',
    params: { p_id: 'a5e6f7a8-4a1b-4c2d-8e3f-000000000006' },
  },
  {
    op: 'submitUnitPurchase',
    // The request key is the third argument and the evidence path the fourth; both are text, so a
    // swap would show only in this comparison.
    run: (p) => p.submitUnitPurchase(2, 'UTR402118999', KEY, 'r2:x'),
    rpc: 'submit_vor_unit_checkout',
    params: {
      p_units: 2,
      p_payment_reference: 'UTR402118999',
      p_request_id: KEY,
      p_evidence_path: 'r2:x',
    },
  },
  {
    op: 'support',
    // Sends `p_staff: false` itself; the caller has no say in it.
    run: (p) => p.support(),
    rpc: 'get_support_workspace',
    params: { p_staff: false },
  },
  {
    op: 'supportTicketList',
    // Takes a page number counted from 1 and turns it into an offset: page 2 with 25 rows a page
    // gives (2 − 1) × 25 = 25.
    run: (p) => p.supportTicketList(2, 'all'),
    rpc: 'list_my_support_tickets',
    params: { p_status: 'all', p_limit: 25, p_offset: 25 },
  },
  {
    op: 'supportTicket',
    run: (p) => p.supportTicket(TICKET),
    rpc: 'get_my_support_ticket',
    params: { p_ticket_id: TICKET },
  },
  {
    op: 'createSupportTicket',
    // A ticket about no particular record sends both related fields as null.
    run: (p) => p.createSupportTicket('payout', 'Late payout', 'Still waiting.', KEY),
    rpc: 'create_my_support_ticket',
    params: {
      p_category: 'payout',
      p_subject: 'Late payout',
      p_body: 'Still waiting.',
      p_request_key: KEY,
      p_related_kind: null,
      p_related_id: null,
    },
  },
  {
    op: 'createSupportTicket (about a record)',
    // The related kind and id come after the request key in the call, and they are given together.
    run: (p) => p.createSupportTicket('payment', 'Receipt', 'See it.', KEY, 'purchase', 'P-1'),
    rpc: 'create_my_support_ticket',
    params: {
      p_category: 'payment',
      p_subject: 'Receipt',
      p_body: 'See it.',
      p_request_key: KEY,
      p_related_kind: 'purchase',
      p_related_id: 'P-1',
    },
  },
  {
    op: 'replySupportTicket',
    // An empty list of attachments is sent as an empty array, not left out.
    run: (p) => p.replySupportTicket(TICKET, 'Any news?', [], KEY),
    rpc: 'reply_my_support_ticket',
    params: { p_ticket_id: TICKET, p_body: 'Any news?', p_paths: [], p_request_key: KEY },
  },
  {
    op: 'actSupportTicket',
    run: (p) => p.actSupportTicket(TICKET, 'close', 'Solved', KEY),
    rpc: 'act_my_support_ticket',
    params: { p_ticket_id: TICKET, p_action: 'close', p_reason: 'Solved', p_request_key: KEY },
  },
  {
    op: 'rateSupportTicket',
    run: (p) => p.rateSupportTicket(TICKET, 5, 'Thanks', KEY),
    rpc: 'rate_my_support_ticket',
    params: { p_ticket_id: TICKET, p_rating: 5, p_comment: 'Thanks', p_request_key: KEY },
  },
  {
    op: 'supportWorkspace',
    // Sends the same request as `support`, so the two differ only in what they do with the reply,
    // which this test does not look at.
    run: (p) => p.supportWorkspace(),
    rpc: 'get_support_workspace',
    params: { p_staff: false },
  },
];

describe('gateway operations against the stand-in', () => {
  // Titles are filled from `op` and `rpc`, so a failing row names both the operation and the RPC
  // it should have called.
  it.each(CALLS)('$op calls $rpc with exactly its parameters', async ({ run, rpc, params }) => {
    // Set up inside the test because the comparison expects exactly one recorded call; calls left
    // from another row would break it.
    const { backend, portal } = await portalOverStandIn();
    // Some calls are refused by the stand-in (an unknown confirmation, say); only what was sent matters here.
    await run(portal).catch(() => undefined);
    // Looked up by the expected name, so an operation that calls a different RPC gives an empty
    // list here and fails.
    const calls = backend.rpcCalls(rpc);
    // A list with one element, so a second call to the same RPC fails as well as a wrong value.
    expect(calls).toEqual([params]);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists
    // catches both; the fallback to an empty object is only for the type of `calls[0]`.
    expect(Object.keys(calls[0] ?? {})).toEqual(Object.keys(params));
    expect(backend.misfits).toEqual([]);
  });
});
