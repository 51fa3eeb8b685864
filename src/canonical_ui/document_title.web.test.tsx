/*
 * Checks that only the focused route writes the browser tab's title. Two fake routes stand for a
 * page and the page stacked above it, and moving their focus imitates a push and a return. The
 * mocked focus hook reads the fake route from the navigation context and renders again when the
 * route notifies its listeners.
 */
import { act, render } from '@testing-library/react';
import { NavigationContext } from 'expo-router/react-navigation';
import type * as ReactModule from 'react';

import { useDocumentTitle } from '@/canonical_ui/document_title';

type RouteNavigation = NonNullable<
  ReactModule.ComponentProps<typeof NavigationContext.Provider>['value']
>;

// The router keeps a route's focus in a context of its own; here the fake route answers.
jest.mock('expo-router', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, which are not ready
  // when it runs.
  const { useContext, useSyncExternalStore } = jest.requireActual<typeof ReactModule>('react');
  const { NavigationContext: Context } = jest.requireActual<{
    NavigationContext: typeof NavigationContext;
  }>('expo-router/react-navigation');
  return {
    useIsFocused: () => {
      const navigation = useContext(Context);
      // The untitled component is rendered outside both providers, so calling this hook there
      // would throw.
      if (navigation === undefined) throw new Error('outside a route');
      return useSyncExternalStore(
        (listener) => navigation.addListener('focus', listener),
        () => navigation.isFocused(),
      );
    },
  };
});

/** A route whose focus the test moves, as a stack does on push and back. */
function fakeRoute(focused: boolean) {
  const listeners = new Set<() => void>();
  const route = {
    focused,
    navigation: {
      // Read through `route` on every call, so it follows later changes to `focused`.
      isFocused: () => route.focused,
      addListener: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as RouteNavigation,
    move(next: boolean) {
      // The flag changes before the listeners run, because they read it again. `act` flushes the
      // effects, so the title can be checked straight afterwards.
      route.focused = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
  return route;
}

function Titled({ title }: { title: string | undefined }) {
  useDocumentTitle(title);
  return null;
}

it('lets only the route on screen name the tab, and takes the title back on return', () => {
  document.title = 'Vormark';
  const below = fakeRoute(true);
  const above = fakeRoute(false);
  render(
    <>
      <NavigationContext.Provider value={below.navigation}>
        <Titled title="Wallet" />
      </NavigationContext.Provider>
      <NavigationContext.Provider value={above.navigation}>
        <Titled title="Earnings" />
      </NavigationContext.Provider>
      <Titled title={undefined} />
    </>,
  );
  expect(document.title).toBe('Wallet · Vormark');
  // Losing focus writes nothing; the title changes only when the other route gains it.
  below.move(false);
  above.move(true);
  expect(document.title).toBe('Earnings · Vormark');
  above.move(false);
  below.move(true);
  expect(document.title).toBe('Wallet · Vormark');
});
