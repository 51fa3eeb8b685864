import { RpcError } from '../http';
import { mediaStore, standInUuid } from '../media_routes';
import { seedUnits, type StandInUnits } from '../seed/units';
import type { StandInBackend } from '../stand_in_backend';
import { memberOf } from './member_of';
import type { RpcContext, RpcTable } from './rpc_table';

type Row = Record<string, unknown>;

const PAGE = 50;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const REFERENCE = /^r2:([0-9a-f-]{36})$/;
const RECEIPT_UPLOAD = '/v1/media/upload/unit_purchase_receipt/';

export function unitState(state: RpcContext['state']): StandInUnits {
  return state.domain('units', () => seedUnits(state.members));
}

function units(context: RpcContext): StandInUnits {
  return unitState(context.state);
}

function mine(map: Map<string, Row[]>, context: RpcContext): Row[] {
  return map.get(memberOf(context).userId) ?? [];
}

/** Only the named parameters, as the database's function signature allows. */
function onlyParams(params: Row, allowed: readonly string[]): void {
  const unknown = Object.keys(params).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw new RpcError(
      'PGRST202',
      `Could not find the function with parameters ${unknown.join(', ')}`,
      404,
    );
  }
}

/**
 * Newest first, continuing strictly before the cursor's time stamp and id;
 * a cursor comes whole or not at all.
 */
function beforeCursor(
  rows: readonly Row[],
  timeKey: string,
  params: Row,
  extra: string[] = [],
): Row[] {
  onlyParams(params, ['p_before', 'p_before_id', ...extra]);
  const before = params.p_before;
  const beforeId = params.p_before_id;
  const hasCursor = before !== undefined || beforeId !== undefined;
  if (hasCursor && (typeof before !== 'string' || typeof beforeId !== 'string')) {
    throw new RpcError('VC422', 'Invalid page cursor.');
  }
  const sorted = [...rows].sort(
    (a, b) =>
      String(b[timeKey]).localeCompare(String(a[timeKey])) ||
      String(b.id).localeCompare(String(a.id)),
  );
  const after = hasCursor
    ? sorted.filter(
        (row) =>
          String(row[timeKey]) < String(before) ||
          (String(row[timeKey]) === before && String(row.id) < String(beforeId)),
      )
    : sorted;
  return after.slice(0, PAGE);
}

function checkoutFault(state: StandInUnits): void {
  const fault = state.checkoutFaults.shift();
  if (fault === 'unavailable') {
    throw new RpcError('VC503', 'Purchases are paused for a moment. Please try again.', 503);
  }
  if (fault === 'refused') {
    throw new RpcError('VC409', 'This payment reference is already used by another purchase.', 409);
  }
}

export const unitRpcs: RpcTable = {
  get_vor_unit_packages: (params, context) => {
    onlyParams(params, []);
    return units(context).packages;
  },

  get_my_vor_unit_account: (params, context) => {
    onlyParams(params, []);
    const account = units(context).accounts.get(memberOf(context).userId);
    if (account === undefined) throw new RpcError('VC404', 'No unit account yet.');
    return account;
  },

  get_my_vor_unit_purchases: (params, context) =>
    beforeCursor(mine(units(context).purchases, context), 'submitted_at', params),

  get_my_vor_unit_payouts: (params, context) =>
    beforeCursor(mine(units(context).payouts, context), 'reserved_at', params),

  get_my_vor_unit_events: (params, context) => {
    if (params.p_before !== undefined && typeof params.p_reversal !== 'boolean') {
      throw new RpcError('VC422', 'Invalid page cursor.');
    }
    return beforeCursor(mine(units(context).events, context), 'posted_at', params, ['p_reversal']);
  },

  get_my_vor_unit_team: (params, context) => {
    onlyParams(params, ['p_level', 'p_after_id']);
    const level = params.p_level;
    if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > 15) {
      throw new RpcError('VC422', 'Choose a team level from 1 to 15.');
    }
    const afterId = params.p_after_id;
    if (afterId !== undefined && typeof afterId !== 'string') {
      throw new RpcError('VC422', 'Invalid page cursor.');
    }
    return mine(units(context).team, context)
      .filter((row) => row.level === level && String(row.id) > (afterId ?? ''))
      .sort((a, b) => String(a.id).localeCompare(String(b.id)))
      .slice(0, PAGE);
  },

  get_my_vor_unit_statement: (params, context) => {
    onlyParams(params, ['p_id']);
    const statement = mine(units(context).statements, context).find((s) => s.id === params.p_id);
    if (statement === undefined) throw new RpcError('VC404', 'This statement was not found.');
    return statement;
  },

  submit_vor_unit_checkout: (params, context) => {
    onlyParams(params, ['p_units', 'p_payment_reference', 'p_request_id', 'p_evidence_path']);
    const member = memberOf(context);
    const state = units(context);
    checkoutFault(state);
    const count = params.p_units;
    const requestId = String(params.p_request_id ?? '');
    if (!UUID.test(requestId)) throw new RpcError('VC422', 'Invalid request.');
    const known = state.checkouts.get(`${member.userId}:${requestId}`);
    if (known !== undefined) return known;
    const offer = state.packages.find((row) => row.units === count);
    if (offer === undefined) throw new RpcError('VC422', 'Choose one of the unit packages.');
    const reference = String(params.p_payment_reference ?? '').trim();
    if (reference.length < 4 || reference.length > 100) {
      throw new RpcError('VC422', 'Enter the payment reference.');
    }
    const evidence = REFERENCE.exec(String(params.p_evidence_path ?? ''))?.[1];
    const upload =
      evidence === undefined ? undefined : mediaStore(context.state).objects.get(evidence);
    if (
      upload === undefined ||
      upload.userId !== member.userId ||
      upload.kind !== 'unit_purchase_receipt' ||
      upload.owner !== requestId
    ) {
      throw new RpcError('VC422', 'Upload the payment receipt.');
    }
    const id = standInUuid(context.state);
    const purchases = state.purchases.get(member.userId) ?? [];
    purchases.unshift({
      id,
      units: count,
      amount_paise: offer.amount_paise,
      status: 'submitted',
      payment_reference: reference,
      submitted_at: new Date().toISOString(),
    });
    state.purchases.set(member.userId, purchases);
    state.checkouts.set(`${member.userId}:${requestId}`, id);
    return id;
  },
};

/** How many receipt uploads the stand-in received, repeats included. */
export function receiptUploadCount(backend: StandInBackend): number {
  return backend.requests.filter(
    (entry) => entry.method === 'POST' && new URL(entry.url).pathname.startsWith(RECEIPT_UPLOAD),
  ).length;
}
