import type { Server } from 'node:http';

import { listen } from './static_server';

/** Listens on the preview's port, or fails with what to do when something else holds it. */
export async function claimPreviewPort(server: Server, port: number): Promise<number> {
  try {
    return await listen(server, port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Port ${port} is already in use. Stop what uses it, or choose another port: ` +
        `PORT=${port + 1} npm run preview`,
    );
  }
}
