/*
 * Serves an exported build over HTTP, giving extra handlers the first chance at a request. The
 * index page is read, rewritten and turned into a policy once, when the server is made, so a later
 * build needs a new server to show its index page. `serveBuild` returns a server that is not
 * listening yet; `listen` starts it and reports the port.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { contentSecurityPolicy, inlineScriptsOf } from './content_security_policy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export type Handler = (request: IncomingMessage, response: ServerResponse) => Promise<boolean>;

/**
 * Serves an exported web build: files by path, every other path gets the
 * app's index page so the router can read it, under the build's
 * Content-Security-Policy with connections to `origins` only. `extra`
 * handlers run first.
 */
export function serveBuild(
  root: string,
  options: {
    origins: readonly string[];
    indexHtml?: (html: string) => string;
    extra?: readonly Handler[];
  },
): Server {
  const base = resolve(root);
  const index = readFileSync(join(base, 'index.html'), 'utf8');
  const page = options.indexHtml === undefined ? index : options.indexHtml(index);
  // Hashes are taken from the rewritten page, so inline scripts that `indexHtml` adds are allowed
  // as well.
  const policy = contentSecurityPolicy(options.origins, inlineScriptsOf(page));
  return createServer((request, response) => {
    void (async () => {
      for (const handler of options.extra ?? []) {
        // True means the handler has taken over the response; carrying on would write the headers
        // a second time.
        if (await handler(request, response)) return;
      }
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const file = normalize(join(base, path));
      // `/index.html` is left out so that it gets the rewritten page below and not the raw file. A
      // directory, such as the root path, fails isFile and gets that page too.
      if (
        file.startsWith(base) &&
        existsSync(file) &&
        statSync(file).isFile() &&
        path !== '/index.html'
      ) {
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'content-security-policy': policy,
        });
        createReadStream(file).pipe(response);
        return;
      }
      response.writeHead(200, {
        'content-type': TYPES['.html'] ?? 'text/html',
        'content-security-policy': policy,
      });
      response.end(page);
    })().catch((error: unknown) => {
      response.writeHead(500);
      response.end(String(error));
    });
  });
}

export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // For port 0 the system chooses the port, so the real number has to be read from the bound
      // address.
      resolvePort(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}
