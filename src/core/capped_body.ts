import { decodeUtf8 } from '@/core/strict_text';
import { withTimeLimit } from '@/core/time_limit';

/**
 * Limits of a streamed body: at most `silenceMs` before each chunk (a
 * `TimeoutError` when it runs out), and `signal` to stop reading on purpose
 * (a `RequestAbortedError`).
 */
export type BodyReadLimits = { readonly silenceMs: number; readonly signal?: AbortSignal };

/**
 * Reads a reply body chunk by chunk and gives up as soon as more than
 * `maxBytes` have arrived, so an oversized or endless reply is never held
 * whole. `tooLarge` makes the error thrown in that case.
 */
export async function readCappedBody(
  response: Response,
  maxBytes: number,
  tooLarge: () => Error,
  limits?: BodyReadLimits,
): Promise<Uint8Array> {
  const within = <T>(read: () => Promise<T>): Promise<T> =>
    limits === undefined ? read() : withTimeLimit(limits.silenceMs, read, limits.signal);
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = new Uint8Array(await within(() => response.arrayBuffer()));
    if (whole.byteLength > maxBytes) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await within(() => reader.read());
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) throw tooLarge();
      chunks.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** Decodes a capped body as strict UTF-8 JSON; a malformed body throws `invalid()`. */
export function decodeJsonBody(body: Uint8Array, invalid: () => Error): unknown {
  try {
    return JSON.parse(decodeUtf8(body)) as unknown;
  } catch {
    throw invalid();
  }
}
