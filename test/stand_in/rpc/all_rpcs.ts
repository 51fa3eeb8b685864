import { accountRpcs } from './account';
import { deviceRpcs } from './devices';
import { noticeRpcs } from './notices';
import { ownerLoginRpcs } from './owner_login';
import type { RpcTable } from './rpc_table';

// One line per domain; each domain's procedures live in their own file.
export const ALL_RPCS: RpcTable = {
  ...accountRpcs,
  ...deviceRpcs,
  ...ownerLoginRpcs,
  ...noticeRpcs,
};
