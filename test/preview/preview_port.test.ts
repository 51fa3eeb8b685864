/*
 * Checks claimPreviewPort with real local servers: once on a port that another server holds, and
 * once with port 0, where the system picks a free one.
 */
import { createServer, type Server } from 'node:http';

import { claimPreviewPort } from './preview_port';
import { listen } from './static_server';

const open: Server[] = [];
afterEach(async () => {
  // A server that never listened passes an error to its close callback; here that still resolves
  // the promise, so clean-up goes on.
  await Promise.all(open.splice(0).map((server) => new Promise((done) => server.close(done))));
});

function server(): Server {
  const made = createServer();
  open.push(made);
  return made;
}

describe('the preview port', () => {
  it('says which port is busy and how to choose another', async () => {
    const port = await listen(server(), 0);
    await expect(claimPreviewPort(server(), port)).rejects.toThrow(
      `Port ${port} is already in use. Stop what uses it, or choose another port: PORT=${port + 1} npm run preview`,
    );
  });

  it('takes a free port', async () => {
    const taken = await claimPreviewPort(server(), 0);
    expect(taken).toBeGreaterThan(0);
  });
});
