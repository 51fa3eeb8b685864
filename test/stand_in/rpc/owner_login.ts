import { RpcError } from '../http';
import type { RpcTable } from './rpc_table';

export const ownerLoginRpcs: RpcTable = {
  resolve_my_customer_account: (params, { member }) => {
    if (member === null) throw new RpcError('42501', 'permission denied for function', 401);
    if (params.p_customer_id !== member.accountId) {
      throw new RpcError('VC403', 'This account is not available to you.', 403);
    }
    return {
      id: member.accountId,
      customer_number: member.customerNumber,
      account_status: member.accountStatus,
    };
  },
};
