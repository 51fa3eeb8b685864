import { RpcError } from '../http';
import { standInUuid } from '../media_routes';
import { seedUnits, UNIT_PRICE_PAISE, type StandInUnits } from '../seed/units';
import { isOwnUpload } from './media_reference';
import { memberOf } from './member_of';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';

type Row = Record<string, unknown>;

const PAGE = 50;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function units(context: RpcContext): StandInUnits {
  return context.state.domain('units', () => seedUnits(context.state.members));
}

function mine(map: Map<string, Row[]>, context: RpcContext): Row[] {
  return map.get(memberOf(context).userId) ?? [];
}

/** Newest first, continuing strictly before the cursor's time stamp and id. */
function beforeCursor(
  rows: readonly Row[],
  timeKey: string,
  params: { readonly p_before: string | null; readonly p_before_id: string | null },
): Row[] {
  const before = params.p_before;
  const beforeId = params.p_before_id;
  const sorted = [...rows].sort(
    (a, b) =>
      String(b[timeKey]).localeCompare(String(a[timeKey])) ||
      String(b.id).localeCompare(String(a.id)),
  );
  const after =
    typeof before === 'string' && typeof beforeId === 'string'
      ? sorted.filter(
          (row) =>
            String(row[timeKey]) < before ||
            (String(row[timeKey]) === before && String(row.id) < beforeId),
        )
      : sorted;
  return after.slice(0, PAGE);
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

  get_my_vor_unit_events: procedure({ ...BEFORE, p_reversal: 'boolean?' }, (params, context) =>
    beforeCursor(mine(units(context).events, context), 'posted_at', params),
  ),

  get_my_vor_unit_team: procedure(
    { p_level: 'integer', p_after_id: 'uuid?' },
    (params, context) => {
      const level = params.p_level;
      if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > 10) {
        throw new RpcError('VC422', 'Choose a team level from 1 to 10.');
      }
      const afterId = typeof params.p_after_id === 'string' ? params.p_after_id : '';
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
      const count = params.p_units;
      const requestId = String(params.p_request_id ?? '');
      if (!UUID.test(requestId)) throw new RpcError('VC422', 'Invalid request.');
      const known = state.checkouts.get(`${member.userId}:${requestId}`);
      if (known !== undefined) return known;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
        throw new RpcError('VC422', 'Choose between 1 and 100 units.');
      }
      const reference = String(params.p_payment_reference ?? '').trim();
      if (reference.length < 6) throw new RpcError('VC422', 'Enter the payment reference.');
      if (!isOwnUpload(context, params.p_evidence_path, 'unit_purchase_receipt', requestId)) {
        throw new RpcError('VC422', 'Upload the payment receipt.');
      }
      const id = standInUuid(context.state);
      const purchases = state.purchases.get(member.userId) ?? [];
      purchases.unshift({
        id,
        units: count,
        amount_paise: (UNIT_PRICE_PAISE * BigInt(count)).toString(),
        status: 'submitted',
        payment_reference: reference,
        submitted_at: new Date().toISOString(),
        reviewed_at: null,
      });
      state.purchases.set(member.userId, purchases);
      state.checkouts.set(`${member.userId}:${requestId}`, id);
      return id;
    },
  ),
};
