import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Handler } from './static_server';
import type { StandInBackend } from '../stand_in/stand_in_backend';

const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'x-stand-in-url']);

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolveBody(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

async function writeResponse(reply: Response, response: ServerResponse): Promise<void> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, key) => {
    headers[key] = value;
  });
  response.writeHead(reply.status, headers);
  // A reply without a body, such as a 204, has no reader to take chunks from.
  if (reply.body === null) {
    response.end();
    return;
  }
  // Streamed replies (the assistant) reach the page chunk by chunk.
  const reader = reply.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    response.write(value);
  }
  response.end();
}

/** The preview page's service worker forwards example-origin requests here. */
export function standInBridge(backend: StandInBackend): Handler {
  return async (request, response) => {
    if (!(request.url ?? '').startsWith('/__stand_in')) return false;
    const target = String(request.headers['x-stand-in-url'] ?? '');
    const headers = new Headers();
    for (const [key, value] of Object.entries(request.headers)) {
      if (!HOP_HEADERS.has(key) && typeof value === 'string') headers.set(key, value);
    }
    const method = request.method ?? 'GET';
    // The Request constructor throws when a GET or HEAD has a body, so those two get undefined.
    const body =
      method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(request));
    const reply = await backend.handle(new Request(target, { method, headers, body }));
    await writeResponse(reply, response);
    return true;
  };
}
