import type { RpcContext } from './rpc_table';

type Replays = Map<string, unknown>;

/**
 * Runs a write once per member, procedure and request key: a repeat answers
 * as the first did. The same key in another procedure is another write. A
 * write that throws keeps nothing, so it can be tried again.
 */
export function once<T>(context: RpcContext, requestKey: string, write: () => T): T {
  const replays = context.state.domain<Replays>('replays', () => new Map());
  const key = `${context.member?.userId ?? ''}:${context.procedure}:${requestKey.toLowerCase()}`;
  if (replays.has(key)) return replays.get(key) as T;
  const result = write();
  replays.set(key, result);
  return result;
}
