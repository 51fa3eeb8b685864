import { RpcError } from '../http';
import { mediaStore } from '../media_routes';
import type { RpcContext } from './rpc_table';

const REFERENCE = /^r2:([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;

/**
 * Whether `value` names a file this member uploaded with the private media
 * service as `kind` for `owner`, as a write that stores the reference demands.
 */
export function isOwnUpload(
  context: RpcContext,
  value: string,
  kind: string,
  owner: string,
): boolean {
  const id = REFERENCE.exec(value)?.[1]?.toLowerCase();
  const upload = id === undefined ? undefined : mediaStore(context.state).objects.get(id);
  return (
    upload !== undefined &&
    upload.userId === context.member?.userId &&
    upload.kind === kind &&
    upload.owner === owner.toLowerCase()
  );
}

/** Refuses a write whose reference is not the member's own upload. */
export function requireOwnUpload(
  context: RpcContext,
  value: string,
  kind: string,
  owner: string,
  message: string,
): void {
  if (!isOwnUpload(context, value, kind, owner)) throw new RpcError('VC422', message);
}
