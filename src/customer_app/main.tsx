import { installLocalHttp } from '@/core/local_http_io';

/** The entry point: the outbound policy first, then the router and its root layout. */
export function main(): void {
  installLocalHttp();
  // Loaded only now, so that nothing the router pulls in can connect before
  // the policy is in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the load must follow the install
  require('expo-router/entry');
}

main();
