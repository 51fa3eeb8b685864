/*
 * Answers with the member's own account summary when the requested customer id matches the
 * signed-in member's account, and refuses every other id.
 */
import { RpcError } from '../http';
import { procedure, type RpcDomain } from './rpc_table';

export const ownerLoginRpcs: RpcDomain = {
  resolve_my_customer_account: procedure({ p_customer_id: 'uuid' }, (params, { member }) => {
    // 42501 is PostgreSQL's insufficient-privilege code; here it marks an anonymous call.
    if (member === null) throw new RpcError('42501', 'permission denied for function', 401);
    if (params.p_customer_id !== member.accountId) {
      throw new RpcError('VC403', 'This account is not available to you.', 403);
    }
    return {
      id: member.accountId,
      customer_number: member.customerNumber,
      account_status: member.accountStatus,
    };
  }),
};
