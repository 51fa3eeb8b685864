/* Preview only: sends the app's requests for the example origins to the
   stand-in backend on this local server. The app itself still checks every
   URL against its configured origins; only the network under it changes. */
const STAND_IN_HOSTS = new Set(self.location.search.slice(1).split(',').filter(Boolean));

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (!STAND_IN_HOSTS.has(url.origin)) return;
  event.respondWith(forward(event.request));
});

async function forward(request) {
  const headers = new Headers(request.headers);
  headers.set('x-stand-in-url', request.url);
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  const reply = await fetch('/__stand_in', {
    method: request.method,
    headers,
    body: hasBody ? await request.arrayBuffer() : undefined,
    redirect: 'manual',
  });
  // A reply made here carries the address the page asked for, not this server's,
  // so the page's connect-src sees the example origin it allows.
  return new Response(reply.body, {
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
  });
}
