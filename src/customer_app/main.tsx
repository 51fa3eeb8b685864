import { installLocalHttp } from '@/core/local_http_io';
import type * as App from '@/customer_app/customer_app';

/** The entry point: the outbound policy first, then start-up, the router and its root layout. */
export function main(): void {
  installLocalHttp();
  // Loaded only now, so that nothing the app or the router pulls in can connect before
  // the policy is in place. Start-up begins before the router loads, so that one that
  // needs no wait is over by the first render.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the load must follow the install
  (require('@/customer_app/customer_app') as typeof App).startCustomerApp();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the load must follow the install
  require('expo-router/entry');
}

main();
