import { decodeUtf8 } from '@/core/strict_text';

/**
 * Reads a reply body chunk by chunk and gives up as soon as more than
 * `maxBytes` have arrived, so an oversized or endless reply is never held
 * whole. `tooLarge` makes the error thrown in that case.
 */
export async function readCappedBody(
  response: Response,
  maxBytes: number,
  tooLarge: () => Error,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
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
