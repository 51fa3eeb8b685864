/*
 * Checks the frame PortalScaffold puts around a page: section label, back button, dock, bell and
 * payout notice, and how they act on navigation. Before each test the window size is set, the
 * platform's back button is replaced by a fake and a signed-in world is opened; the test then may
 * change the account and calls open to mount the small route table. Paths decide what the frame
 * shows, so most pages share one trivial body. Changes to the account reach the page through the
 * session controller's reload.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { BackHandler, Dimensions, Text, TextInput } from 'react-native';

import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';

import { accountsOf, MISSING_BANK } from '@test/stand_in/seed/account';
import { AppWorldFrame, openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { leaveRouterClock } from '@test/support/router_clock';
import { SYSTEM_BACK, type BackListener } from '@test/support/system_back';

const screenOf = (fontScale: number) => {
  const window = { width: 390, height: 800, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
};

/** The platform's back button: the latest listener first, until one handles it. */
function fakeSystemBack() {
  // Holds the listeners in the order they were added, filled and emptied through the spied
  // addEventListener.
  const live: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    live.push(listener);
    return { remove: () => void live.splice(live.indexOf(listener), 1) };
  });
  return {
    // Copied before reversing, since reverse works in place. With listeners a then b, b is asked
    // first, and a only if b does not return true.
    press: () => [...live].reverse().some((listener) => listener(SYSTEM_BACK) === true),
    restore: () => spy.mockRestore(),
  };
}

let world: AppWorld;
let systemBack: ReturnType<typeof fakeSystemBack>;
beforeEach(async () => {
  screenOf(1);
  // Must be in place before a page mounts, or the page's listener would go to the real BackHandler
  // and press would not reach it.
  systemBack = fakeSystemBack();
  world = await openAppWorld({ signedIn: true });
});
afterEach(() => {
  systemBack.restore();
  world.dispose();
});

function Page({ enabled = true }: { enabled?: boolean }) {
  return <PortalScaffold title="Page" body={<Text>Body</Text>} navigationEnabled={enabled} />;
}

/** A body holding what the member typed, to see it is not drawn afresh. */
function TypedBody() {
  const [text, setText] = useState('');
  return <TextInput aria-label="Note" value={text} onChangeText={setText} />;
}

/**
 * The pages differ only where a test needs it: a text field on the profile page and disabled
 * navigation on the password page. The index routes give the back button a parent page to land on.
 */
const PAGES = {
  'account/profile': () => <PortalScaffold title="Page" body={<TypedBody />} />,
  wallet: () => <Page />,
  assistant: () => <Page />,
  'assistant/help/[id]': () => <Page />,
  support: () => <Page />,
  'support/tickets/index': () => <Page />,
  'support/tickets/new': () => <Page />,
  'support/tickets/[id]': () => <Page />,
  'account/bank/index': () => <Page />,
  'account/bank/new': () => <Page />,
  'account/password': () => <Page enabled={false} />,
};

async function open(initialUrl: string) {
  const app = await renderRouter(
    {
      _layout: () => (
        <AppWorldFrame services={world.services}>
          <Slot />
        </AppWorldFrame>
      ),
      ...PAGES,
    },
    { initialUrl },
  );
  await leaveRouterClock();
  await act(settle);
  return app;
}

/**
 * The assistant button belongs to the dock, so its presence is taken for the dock's.
 */
const dockShown = () => screen.queryByRole('button', { name: 'AI assistant' }) !== null;
const backButton = () => screen.queryByRole('button', { name: 'Back' });

describe('PortalScaffold', () => {
  // The plain ticket page and /assistant have no dock, while /support/tickets/new and the help
  // page below /assistant do. The wallet is a tab root, whose dock comes from the tab shell, and
  // that is not mounted here.
  it.each([
    { path: '/support/tickets/4d1c', label: 'MY TICKETS', back: true, dock: false },
    { path: '/support/tickets/new', label: 'MY TICKETS', back: true, dock: true },
    { path: '/assistant', label: 'DASHBOARD', back: true, dock: false },
    { path: '/assistant/help/4d1c', label: 'DASHBOARD', back: true, dock: true },
    { path: '/account/bank/new', label: 'BANK ACCOUNTS', back: true, dock: true },
    { path: '/wallet', label: null, back: false, dock: false },
  ])('frames $path', async ({ path, label, back, dock }) => {
    await open(path);
    expect(screen.getByRole('heading', { name: 'Page' })).toBeOnTheScreen();
    // Checks the absent labels too, so /wallet, with a null label, must show none of the three.
    for (const known of ['MY TICKETS', 'DASHBOARD', 'BANK ACCOUNTS']) {
      if (known === label) expect(screen.getByText(known)).toBeOnTheScreen();
      else expect(screen.queryByText(known)).toBeNull();
    }
    expect(backButton() !== null).toBe(back);
    expect(dockShown()).toBe(dock);
  });

  it('gives up the section label, not the title, to large text', async () => {
    // Replaces the scale of 1 from the setup before anything renders, so the title bar is laid out
    // for large text from the start.
    screenOf(1.5);
    await open('/support/tickets/4d1c');
    expect(screen.getByRole('heading', { name: 'Page' })).toBeOnTheScreen();
    expect(screen.queryByText('MY TICKETS')).toBeNull();
  });

  it('leads back through history, and to the parent page when there is none', async () => {
    const app = await open('/support/tickets/4d1c');
    // The ticket was opened directly and has no page behind it, so this press takes the parent
    // route.
    await fireEvent.press(backButton()!);
    await act(settle);
    expect(app.getPathname()).toBe('/support/tickets');

    // Now the list is behind the new page, so the same button can return through history; both
    // ways end at /support/tickets.
    await act(() => router.push('/support/tickets/new'));
    await act(settle);
    await fireEvent.press(backButton()!);
    await act(settle);
    expect(app.getPathname()).toBe('/support/tickets');
  });

  it('turns the system back into the parent page, and lets a tab root go', async () => {
    const app = await open('/account/bank/new');
    // The press navigates and so runs inside act; this variable carries its result out of the
    // callback.
    let handled = false;
    await act(() => {
      handled = systemBack.press();
    });
    await act(settle);
    expect(handled).toBe(true);
    expect(app.getPathname()).toBe('/account/bank');

    await act(() => router.replace('/wallet'));
    await act(settle);
    // False means no listener claimed the press, which leaves the platform to do its own back.
    expect(systemBack.press()).toBe(false);
  });

  it('holds every way out while navigation is not allowed', async () => {
    const app = await open('/account/password');
    expect(backButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
    // True means the press was claimed, so the platform does nothing either; the path check at the
    // end shows that no listener navigated.
    expect(systemBack.press()).toBe(true);
    // The dock is still drawn while disabled, so the button can be found, but its select handler
    // does nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    await act(settle);
    expect(app.getPathname()).toBe('/account/password');
  });

  it('names the bell with the unread count and starts from 0 for a new user epoch', async () => {
    await open('/wallet');
    const bell = { name: 'Notifications (3 unread)' };
    expect(await screen.findByRole('button', bell)).toBeOnTheScreen();

    await act(() => world.services.userEpoch.raise());
    // Looked for without settling first: the name without a count has to be seen before the
    // refetch brings the 3 back.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', bell)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', bell));
    expect(await screen.findByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('shows the payout set-up notice on every page but the bank page', async () => {
    const account = accountsOf(world.backend.state).values().next().value!;
    // Copied so that later changes to this account cannot reach the shared constant. The account
    // is altered in place in the backend's state, and the session sees it only after the reload.
    account.payoutSetup = { ...MISSING_BANK };
    await act(() => world.services.sessionController.reloadAccount());
    await open('/account/bank/new');
    expect(screen.getByText('Complete your payout setup')).toBeOnTheScreen();
    await act(() => router.replace('/account/bank'));
    await act(settle);
    expect(screen.queryByText('Complete your payout setup')).toBeNull();
  });

  it('keeps the body, and what was typed into it, as the payout set-up notice comes and goes', async () => {
    const account = accountsOf(world.backend.state).values().next().value!;
    // Kept so the second pass can put the seeded setup back and make the notice go away.
    const verified = account.payoutSetup;
    await open('/account/profile');
    await fireEvent.changeText(screen.getByLabelText('Note'), 'Typed before the reload');
    for (const [setup, notice] of [
      [{ ...MISSING_BANK }, true],
      [verified, false],
    ] as const) {
      account.payoutSetup = setup;
      await act(() => world.services.sessionController.reloadAccount({ quiet: true }));
      await act(settle);
      expect(screen.queryByText('Complete your payout setup') !== null).toBe(notice);
      // The typed text lives in TypedBody's own state. Had the notice changed the tree around the
      // body, React would have mounted it anew and the value would be empty.
      expect(screen.getByLabelText('Note')).toHaveProp('value', 'Typed before the reload');
    }
  });
});
