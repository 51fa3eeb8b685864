import { accountRpcs } from './account';
import { bankingRpcs } from './banking';
import { deviceRpcs } from './devices';
import { noticeRpcs } from './notices';
import { notificationRpcs } from './notifications';
import { ownerLoginRpcs } from './owner_login';
import { privacyRpcs } from './privacy';
import type { RpcDomain } from './rpc_table';
import { supportRpcs } from './support';
import { unitRpcs } from './units';

// One line per domain; each domain's procedures live in their own file.
export const ALL_RPCS: RpcDomain = {
  ...accountRpcs,
  ...deviceRpcs,
  ...ownerLoginRpcs,
  ...noticeRpcs,
  ...notificationRpcs,
  ...unitRpcs,
  ...bankingRpcs,
  ...supportRpcs,
  ...privacyRpcs,
};
