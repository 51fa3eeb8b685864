import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { PREVIEW_SETTINGS, standInOrigins } from './build_settings';
import { exportWeb } from './export_web';
import { claimPreviewPort } from './preview_port';
import { standInBridge } from './stand_in_bridge';
import { serveBuild } from './static_server';
import { DEMO_MEMBER } from '../stand_in/seed/members';
import { StandInBackend } from '../stand_in/stand_in_backend';

const OUTPUT = 'dist-preview';
const SW_PATH = '/stand-in-sw.js';

// The exported page loads the app only once the stand-in service worker
// controls it, so the very first request already reaches the stand-in.
function withServiceWorker(html: string): string {
  const scripts: string[] = [];
  const page = html.replace(/<script src="([^"]+)"[^>]*><\/script>/g, (_, src: string) => {
    scripts.push(src);
    return '';
  });
  const loader = `<script>
(async () => {
  const sw = navigator.serviceWorker;
  await sw.register('${SW_PATH}?${standInOrigins().join(',')}');
  await sw.ready;
  if (!sw.controller) await new Promise((done) => sw.addEventListener('controllerchange', done, { once: true }));
  for (const src of ${JSON.stringify(scripts)}) {
    const script = document.createElement('script');
    script.src = src;
    script.defer = true;
    document.body.appendChild(script);
  }
})();
</script>`;
  // The loader is itself an inline script, so it needs a hash in the page's policy; serveBuild
  // works that out from the page returned here.
  return page.replace('</body>', `${loader}</body>`);
}

async function main(): Promise<void> {
  const wanted = Number(process.env.PORT ?? 8090);
  // A busy port is told before the build, not after it.
  const probe = createServer();
  await claimPreviewPort(probe, wanted);
  // The probe has to be fully closed before the real server can listen on the same port.
  await new Promise((closed) => probe.close(closed));
  // With `--no-build` the output of an earlier run is served; if there is none, serveBuild throws
  // on the missing index page.
  if (!process.argv.includes('--no-build')) exportWeb(OUTPUT, PREVIEW_SETTINGS);
  const worker = readFileSync(join(__dirname, 'stand_in_sw.js'), 'utf8');
  const server = serveBuild(OUTPUT, {
    origins: standInOrigins(),
    indexHtml: withServiceWorker,
    extra: [
      standInBridge(new StandInBackend()),
      (request, response) => {
        if (!(request.url ?? '').startsWith(SW_PATH)) return Promise.resolve(false);
        response.writeHead(200, {
          'content-type': 'text/javascript',
          'service-worker-allowed': '/',
        });
        response.end(worker);
        return Promise.resolve(true);
      },
    ],
  });
  const port = await claimPreviewPort(server, wanted);
  process.stdout.write(
    [
      '',
      `Vormark preview: http://localhost:${port}/`,
      `Sign in with ${DEMO_MEMBER.customerNumber}, ${DEMO_MEMBER.email} or ${DEMO_MEMBER.phone}`,
      `and the password ${DEMO_MEMBER.password}`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
