/**
 * Records where the app's router was sent. A test file hands it to the app with
 *   jest.mock('expo-router', () =>
 *     jest.requireActual<RouterSpies>('@test/support/router_spies').expoRouterWithSpies());
 * It imports nothing of the app, so the mock can load it before expo-router exists.
 */
export const routerSpies = { push: jest.fn<void, [string]>(), replace: jest.fn<void, [string]>() };

/** expo-router as it is, but for a router whose moves are only recorded. */
export function expoRouterWithSpies(): object {
  return {
    ...jest.requireActual<object>('expo-router'),
    router: {
      push: (path: string) => routerSpies.push(path),
      replace: (path: string) => routerSpies.replace(path),
      back: jest.fn(),
    },
  };
}

export type RouterSpies = Readonly<{ expoRouterWithSpies: typeof expoRouterWithSpies }>;
