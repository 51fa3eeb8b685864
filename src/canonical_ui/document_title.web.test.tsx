import { act, render } from '@testing-library/react';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { useDocumentTitle } from '@/canonical_ui/document_title';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A route whose focus the test moves, as a stack does on push and back. */
function fakeRoute(focused: boolean) {
  const listeners = new Set<() => void>();
  const route = {
    focused,
    navigation: {
      isFocused: () => route.focused,
      addListener: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as Navigation,
    move(next: boolean) {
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
  below.move(false);
  above.move(true);
  expect(document.title).toBe('Earnings · Vormark');
  above.move(false);
  below.move(true);
  expect(document.title).toBe('Wallet · Vormark');
});
