/*
 * Checks when the overlay host closes overlays by itself and when it refuses to open one. Two
 * small components hand their controllers out of React through `opened`, written in effects, so a
 * test has to render the app before it uses them. `openAll` then stacks a sheet, a dialog opened
 * from inside that sheet and a report detached from the page; the tests change the shown pages or
 * the scope and watch the returned promises.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NavigationRouteContext } from 'expo-router/react-navigation';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  AppOverlayHost,
  useOverlay,
  type OverlayController,
} from '@/canonical_ui/app_overlay_host';

/** The overlay controllers the page and its sheet were given. */
const opened: { page?: OverlayController; nested?: OverlayController } = {};

function PageOpener() {
  const overlay = useOverlay();
  useEffect(() => {
    opened.page = overlay;
  }, [overlay]);
  return null;
}

/**
 * Drawn by the host beside the page, outside its route provider, so its controller takes the owner
 * page `assistant` from the sheet that holds it.
 */
function NestedOpener() {
  const overlay = useOverlay();
  useEffect(() => {
    opened.nested = overlay;
  }, [overlay]);
  return <Text>Sheet of the page</Text>;
}

function Page({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const route = { key: routeKey, name: routeKey, params: undefined };
  return (
    <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
  );
}

function app(shownPages: ReadonlySet<string>, scope = 1) {
  return (
    <AppOverlayHost shownPages={shownPages} scope={scope}>
      <Page routeKey="assistant">
        <PageOpener />
      </Page>
    </AppOverlayHost>
  );
}

async function openAll() {
  const page = opened.page as OverlayController;
  const results: Promise<unknown>[] = [];
  await act(() => {
    results.push(page.open(() => <NestedOpener />));
  });
  // Needs its own act: `opened.nested` is set by an effect that runs once the sheet has mounted,
  // and before that it is unset or left from the previous case.
  await act(() => {
    results.push((opened.nested as OverlayController).open(() => <Text>Nested dialog</Text>));
    results.push(page.outlivingPage().open(() => <Text>Sign-out report</Text>));
  });
  return results;
}

describe('AppOverlayHost', () => {
  it.each([
    ['its page is left', new Set(['other']), 1],
    ['the session changes', new Set(['assistant']), 2],
  ])('closes what a page opened, and what that opened, when %s', async (_, pages, scope) => {
    const view = await render(app(new Set(['assistant'])));
    const [sheet, nested] = await openAll();
    expect(screen.getByText('Nested dialog')).toBeOnTheScreen();

    await view.rerender(app(pages, scope));
    await expect(sheet).resolves.toBeUndefined();
    await expect(nested).resolves.toBeUndefined();
    expect(screen.queryByText('Sheet of the page')).toBeNull();
    expect(screen.queryByText('Nested dialog')).toBeNull();
    // One that outlives its page stays until it closes itself.
    expect(screen.getByText('Sign-out report')).toBeOnTheScreen();
  });

  it('opens nothing for a page that is not on screen', async () => {
    await render(app(new Set(['other'])));
    // The starting value tells an `open` that was never called, which would leave 'not opened',
    // from one that completed with undefined.
    let result: Promise<unknown> = Promise.resolve('not opened');
    await act(() => {
      result = (opened.page as OverlayController).open(() => <Text>Late sheet</Text>);
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Late sheet')).toBeNull();
  });
});
