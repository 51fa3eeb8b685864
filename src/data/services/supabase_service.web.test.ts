/**
 * @jest-environment node
 */
// The browser part that the backend client looks at is the page's address;
// Node's own fetch classes serve the stand-in, which jsdom lacks.
import type { installLocalHttp } from '@/core/local_http_io';
import type { SecureLocalStorage } from '@/data/services/secure_local_storage';
import type { SupabaseService } from '@/data/services/supabase_service';

import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { STAND_IN_ANON_KEY } from '@test/stand_in/tokens';

type PageGlobals = { window?: unknown; document?: unknown };
const page = globalThis as PageGlobals;

afterEach(() => {
  delete page.window;
  delete page.document;
});

function openPage(address: string) {
  const listeners = { addEventListener: () => undefined, removeEventListener: () => undefined };
  page.window = { ...listeners, location: new URL(address) };
  page.document = { ...listeners, visibilityState: 'visible' };
}

describe('the backend client in the browser', () => {
  it('takes no session from a sign-in code in the page address', async () => {
    const backend = new StandInBackend();
    let service: typeof SupabaseService | undefined;
    let store: SecureLocalStorage | undefined;
    // The service and the page's in-memory store are process-wide; this test loads its own copies.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- isolated module copies load only by require */
      const http = require('@/core/local_http_io') as { installLocalHttp: typeof installLocalHttp };
      http.installLocalHttp(Object.values(STAND_IN_ORIGINS), backend.fetch);
      const storage = require('@/data/services/secure_local_storage') as {
        SecureLocalStorage: typeof SecureLocalStorage;
      };
      store = new storage.SecureLocalStorage();
      service = (
        require('@/data/services/supabase_service') as { SupabaseService: typeof SupabaseService }
      ).SupabaseService;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // As if a sign-in redirect had been started and a link then brought its code back.
    await store?.setItem('supabase_auth_token_key-code-verifier', JSON.stringify('v'.repeat(56)));
    openPage('https://customer.vormark.test/login?code=forged-code');

    await service?.initialize({
      supabaseUrl: STAND_IN_ORIGINS.backend,
      supabaseAnonKey: STAND_IN_ANON_KEY,
    });

    try {
      expect(backend.requests.filter((sent) => sent.url.includes('/auth/v1/token'))).toEqual([]);
      expect((await service?.client.auth.getSession())?.data.session).toBeNull();
    } finally {
      // In a browser the client also opens a channel to the page's other tabs;
      // left open, it keeps the test's process alive.
      await service?.client.auth.dispose();
    }
  });
});
