/*
 * Serves a member's unit account, purchases, payouts, events, team and statements from in-memory
 * state, and takes new purchase checkouts. The rows sit in maps keyed by user id; mine picks the
 * caller's rows, and beforeCursor sorts and pages the time-ordered lists. A checkout adds a row to
 * the purchases map, where the purchase list then finds it, and remembers its request id so that a
 * repeat gets the same answer. Tests reach the same state through unitState, for instance to queue
 * checkout faults.
 */
import { RpcError } from '../http';
import { standInUuid } from '../media_routes';
import { seedUnits, type StandInUnits } from '../seed/units';
import type { StandInBackend } from '../stand_in_backend';
import type { StandInState } from '../state';
import { isOwnUpload } from './media_reference';
import { memberOf } from './member_of';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';

type Row = Record<string, unknown>;

const PAGE = 50;
/**
 * Accepts version 4 UUIDs in lower case only: the third group starts with 4 and the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const RECEIPT_UPLOAD = '/v1/media/upload/unit_purchase_receipt/';

/** The units domain of a stand-in, for tests and journeys that arrange or inspect it. */
export function unitState(state: StandInState): StandInUnits {
  return state.domain('units', () => seedUnits(state.members));
}

function units(context: RpcContext): StandInUnits {
  return unitState(context.state);
}

/**
 * A member without rows gets a new empty array that is not put into the map, so this is for
 * reading; a writer has to store its array itself, as the checkout does.
 */
function mine(map: Map<string, Row[]>, context: RpcContext): Row[] {
  return map.get(memberOf(context).userId) ?? [];
}

/**
 * Newest first, continuing strictly before the cursor's time stamp and id;
 * a cursor comes whole or not at all.
 */
function beforeCursor(
  rows: readonly Row[],
  timeKey: string,
  params: { readonly p_before: string | null; readonly p_before_id: string | null },
): Row[] {
  const { p_before: before, p_before_id: beforeId } = params;
  if ((before === null) !== (beforeId === null)) {
    throw new RpcError('VC422', 'Invalid page cursor.');
  }
  // Sorting a copy keeps the stored rows in place. Rows with equal time stamps fall back to the
  // id, also descending, so the order is fixed and a page can end between two of them.
  const sorted = [...rows].sort(
    (a, b) =>
      String(b[timeKey]).localeCompare(String(a[timeKey])) ||
      String(b.id).localeCompare(String(a.id)),
  );
  // With a cursor at stamp T and an id starting with c, a row at T whose id starts with b is kept,
  // while the cursor's own row is left out. The stamps are compared as text, so the cursor must
  // use the same format as the rows.
  const after =
    before !== null && beforeId !== null
      ? sorted.filter(
          (row) =>
            String(row[timeKey]) < before ||
            (String(row[timeKey]) === before && String(row.id) < beforeId),
        )
      : sorted;
  return after.slice(0, PAGE);
}

/** The fault a journey asked the next checkout to answer with, if any. */
function checkoutFault(state: StandInUnits): void {
  // Taking the fault off the queue makes it strike once. An empty queue gives undefined, and the
  // checkout goes on.
  const fault = state.checkoutFaults.shift();
  if (fault === 'unavailable') {
    throw new RpcError('VC503', 'Purchases are paused for a moment. Please try again.', 503);
  }
  if (fault === 'refused') {
    throw new RpcError('VC409', 'This payment reference is already used by another purchase.', 409);
  }
}

// Keyset cursors: a page continues before a row's time stamp and id.
const BEFORE = { p_before: 'timestamptz?', p_before_id: 'uuid?' } as const;

export const unitRpcs: RpcDomain = {
  get_vor_unit_packages: procedure({}, (_params, context) => units(context).packages),

  get_my_vor_unit_account: procedure({}, (_params, context) => {
    const account = units(context).accounts.get(memberOf(context).userId);
    if (account === undefined) throw new RpcError('VC404', 'No unit account yet.');
    return account;
  }),

  get_my_vor_unit_purchases: procedure(BEFORE, (params, context) =>
    beforeCursor(mine(units(context).purchases, context), 'submitted_at', params),
  ),

  get_my_vor_unit_payouts: procedure(BEFORE, (params, context) =>
    beforeCursor(mine(units(context).payouts, context), 'reserved_at', params),
  ),

  get_my_vor_unit_events: procedure({ ...BEFORE, p_reversal: 'boolean?' }, (params, context) => {
    // A first page has neither p_before nor p_reversal, and a later one needs both. Since
    // beforeCursor ties p_before_id to p_before in the same way, the three values come together or
    // not at all.
    if ((params.p_before === null) !== (params.p_reversal === null)) {
      throw new RpcError('VC422', 'Invalid page cursor.');
    }
    return beforeCursor(mine(units(context).events, context), 'posted_at', params);
  }),

  get_my_vor_unit_team: procedure(
    { p_level: 'integer', p_after_id: 'uuid?' },
    (params, context) => {
      const level = params.p_level;
      if (level < 1 || level > 15) throw new RpcError('VC422', 'Choose a team level from 1 to 15.');
      const afterId = params.p_after_id ?? '';
      // Team pages run upwards by id, unlike the newest-first lists. The last id of one page is
      // passed as p_after_id to get the next, and that row is not repeated.
      return mine(units(context).team, context)
        .filter((row) => row.level === level && String(row.id) > afterId)
        .sort((a, b) => String(a.id).localeCompare(String(b.id)))
        .slice(0, PAGE);
    },
  ),

  get_my_vor_unit_statement: procedure({ p_id: 'uuid' }, (params, context) => {
    const statement = mine(units(context).statements, context).find((s) => s.id === params.p_id);
    if (statement === undefined) throw new RpcError('VC404', 'This statement was not found.');
    return statement;
  }),

  submit_vor_unit_checkout: procedure(
    {
      p_units: 'integer',
      p_payment_reference: 'text',
      p_request_id: 'uuid',
      p_evidence_path: 'text',
    },
    (params, context) => {
      const member = memberOf(context);
      const state = units(context);
      // This runs before the other checks, so a queued fault is used up even by a repeated or
      // invalid request.
      checkoutFault(state);
      const requestId = params.p_request_id;
      if (!UUID.test(requestId)) throw new RpcError('VC422', 'Invalid request.');
      // A repeat returns the first purchase id before its other fields are looked at, and adds no
      // second purchase. The user id in the key keeps two members with the same request id apart.
      const known = state.checkouts.get(`${member.userId}:${requestId}`);
      if (known !== undefined) return known;
      // The units must equal a package exactly, and the amount stored below comes from that
      // package, not from the caller.
      const offer = state.packages.find((row) => row.units === params.p_units);
      if (offer === undefined) throw new RpcError('VC422', 'Choose one of the unit packages.');
      const reference = params.p_payment_reference.trim();
      if (reference.length < 4 || reference.length > 100) {
        throw new RpcError('VC422', 'Enter the payment reference.');
      }
      if (!isOwnUpload(context, params.p_evidence_path, 'unit_purchase_receipt', requestId)) {
        throw new RpcError('VC422', 'Upload the payment receipt.');
      }
      const id = standInUuid(context.state);
      const purchases = state.purchases.get(member.userId) ?? [];
      // The newest purchase goes to the front. The array may be new for this member, which is why
      // it is set in the map afterwards.
      purchases.unshift({
        id,
        units: params.p_units,
        amount_paise: offer.amount_paise,
        status: 'submitted',
        payment_reference: reference,
        submitted_at: new Date(context.now()).toISOString(),
      });
      state.purchases.set(member.userId, purchases);
      // Recorded only once the checks have passed, so a refused checkout can be sent again under
      // the same request id.
      state.checkouts.set(`${member.userId}:${requestId}`, id);
      return id;
    },
  ),
};

/** How many receipt uploads the stand-in received, repeats included. */
export function receiptUploadCount(backend: StandInBackend): number {
  return backend.requests.filter(
    (entry) => entry.method === 'POST' && new URL(entry.url).pathname.startsWith(RECEIPT_UPLOAD),
  ).length;
}
