/*
 * Drives the bank editor through its routes, from opening the page to the saved result, against
 * the backend of a test world. Each test gets a fresh signed-in world, which is disposed of
 * afterwards. That world starts with one saved account, so the tests that add an account remove it
 * before opening the page. `open` mounts the routes and waits for a given text, and
 * `reviewManually` carries a new account from the empty form to the review page.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';
import { Text } from 'react-native';

import { BankEditorScreen } from '@/customer_app/features/account/bank/bank_editor_screen';

import { removeSavedBanks } from '@test/stand_in/rpc/banking';
import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import { AppWorldFrame, openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { leaveRouterClock } from '@test/support/router_clock';

/**
 * Has to be the id of the account the world starts with, or the edit page would find nothing to
 * load.
 */
const SAVED = '8c1e2d3f-4a5b-4c6d-9e7f-0a1b2c3d4e5f';

let world: AppWorld;
beforeEach(async () => {
  world = await openAppWorld({ signedIn: true });
});
afterEach(() => world.dispose());

/**
 * Passes the fixed id instead of reading `[id]` from the route, so this route can only ever edit
 * that one account.
 */
function EditRoute() {
  return <BankEditorScreen destinationId={SAVED} />;
}

/** Opens a location and waits until the page shows `shown`. */
async function open(initialUrl: string, shown: string) {
  // The list route is a plain text, enough to show that the editor navigated back to it. The
  // layout reads `world` when it renders, so the world must be open by then.
  const app = await renderRouter(
    {
      _layout: () => (
        <AppWorldFrame services={world.services}>
          <Slot />
        </AppWorldFrame>
      ),
      'account/bank/index': () => <Text>Saved bank accounts</Text>,
      'account/bank/new': () => <BankEditorScreen destinationId={null} />,
      'account/bank/[id]/edit': EditRoute,
    },
    { initialUrl },
  );
  await leaveRouterClock();
  // Running `settle` inside `act` applies the React updates it sets off before the text is looked
  // for.
  await act(settle);
  // The page shows its body a couple of frames after nothing is loading.
  await screen.findByText(shown, {}, { timeout: 5000 });
  return app;
}

/**
 * `getByRole` throws unless exactly one button matches, so calling this is a check in itself.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Enters a bank typed by hand and opens the review page. */
async function reviewManually(accountNumber: string) {
  // A new account starts in directory mode, where the bank name field does not exist until this
  // press. On a saved account, already in manual mode, this button has another label and the
  // helper would fail.
  await fireEvent.press(button('Enter bank details manually'));
  await fireEvent.changeText(
    screen.getByLabelText('Bank name as on your statement'),
    'My Town Bank',
  );
  await fireEvent.changeText(screen.getByLabelText('Account number'), accountNumber);
  // Fixed, so callers must pass the same twelve digits; only the spacing may differ.
  await fireEvent.changeText(screen.getByLabelText('Confirm account number'), '123456789012');
  await fireEvent.changeText(screen.getByLabelText('IFSC code'), 'ICIC0000001');
  await fireEvent.changeText(screen.getByLabelText('Current password'), DEMO_MEMBER.password);
  await fireEvent.press(button('Review bank details'));
  // The review page shows its body a couple of frames after it opens.
  await screen.findByText('Review your bank details', {}, { timeout: 5000 });
}

describe('the bank editor', () => {
  it('allows one active account: with one saved there is no form to add another', async () => {
    await open(
      '/account/bank/new',
      'One active bank account is allowed. Replace details to change your account.',
    );
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Your bank details')).toBeNull();
    await fireEvent.press(button('Back to bank accounts'));
    await screen.findByText('Saved bank accounts', {}, { timeout: 5000 });
  });

  it('opens a saved account in manual mode with its details', async () => {
    await open(`/account/bank/${SAVED}/edit`, 'Your bank details');
    expect(screen.getByText('Replace bank details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bank name as on your statement').props.value).toBe(
      'State Bank of India',
    );
    expect(screen.getByLabelText('IFSC code').props.value).toBe('SBIN0001234');
    // The bank name and IFSC are filled in from the saved account, but the account number has to
    // be typed again.
    expect(screen.getByLabelText('Account number').props.value).toBe('');
    // The button names the mode it switches to, so this label shows that the form is in manual
    // mode.
    expect(button('Search the bank directory')).toBeOnTheScreen();
  });

  it('says a saved account that is gone is no longer available', async () => {
    removeSavedBanks(world.backend.state, DEMO_MEMBER_ID());
    await open(`/account/bank/${SAVED}/edit`, 'This saved bank account is no longer available.');
    expect(screen.getByText('This saved bank account is no longer available.')).toBeOnTheScreen();
  });

  it('obscures both numbers again when the app leaves the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy must be in place before the page opens, because listeners are added while it mounts.
    // Keeping them lets the test send the app to the background by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    await open(`/account/bank/${SAVED}/edit`, 'Your bank details');
    await fireEvent.press(button('Show account number'));
    await fireEvent.press(button('Show confirmed account number'));
    expect(button('Hide account number')).toBeOnTheScreen();
    await act(() => listeners.forEach((listener) => listener('background')));
    // Each label names the next action, so "Show" means the number is obscured again.
    expect(button('Show account number')).toBeOnTheScreen();
    expect(button('Show confirmed account number')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  it('saves a new account through the review page and returns to the saved accounts', async () => {
    removeSavedBanks(world.backend.state, DEMO_MEMBER_ID());
    await open('/account/bank/new', 'Your bank details');
    expect(screen.getByText('Add bank account')).toBeOnTheScreen();
    // Typed with spaces while the confirmation has none: the two still count as equal, and the
    // review shows only the last four digits, 9012.
    await reviewManually('1234 5678 9012');
    expect(screen.getByText('Review your bank details')).toBeOnTheScreen();
    expect(screen.getByText('••••9012')).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole('checkbox', { name: /I checked the holder name, account number and IFSC/ }),
    );
    await fireEvent.press(button('Confirm and save'));
    await screen.findByText('Bank details saved', {}, { timeout: 5000 });
    await fireEvent.press(button('View saved bank accounts'));
    await screen.findByText('Saved bank accounts', {}, { timeout: 5000 });
    // Comparing with a list of one entry also proves that the account was saved exactly once.
    // `p_bank_id` is null because the bank was typed and not chosen from the directory.
    expect(world.backend.rpcCalls('confirm_my_provider_reviewed_bank_destination')).toEqual([
      expect.objectContaining({ p_bank_name: 'My Town Bank', p_bank_id: null, p_authorized: true }),
    ]);
  });
});

describe('the bank editor while a save runs', () => {
  it('holds the page while the review is open, and lets it go once the review closes unconfirmed', async () => {
    removeSavedBanks(world.backend.state, DEMO_MEMBER_ID());
    // Starting at the list and pushing the editor gives the router a page to go back to; otherwise
    // staying on the review would prove nothing.
    await open('/account/bank', 'Saved bank accounts');
    await act(() => router.push('/account/bank/new'));
    await screen.findByText('Your bank details', {}, { timeout: 5000 });
    await reviewManually('123456789012');
    expect(screen.getByText('Review your bank details')).toBeOnTheScreen();
    await act(() => router.back());
    // Gives a navigation time to happen, so the next check cannot pass merely by running too
    // early.
    await act(settle);
    expect(screen.getByText('Review your bank details')).toBeOnTheScreen();

    await fireEvent.press(button('Back to details'));
    await screen.findByText('Your bank details', {}, { timeout: 5000 });
    // Closing the review clears the password but keeps the account number, so the member has to
    // confirm with the password again.
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    expect(screen.getByLabelText('Account number').props.value).toBe('123456789012');
    // Leaving works now, which shows that the hold ended with the review.
    await fireEvent.press(button('Cancel'));
    await screen.findByText('Saved bank accounts', {}, { timeout: 5000 });
  });
});

/**
 * A function, not a constant, because `world` is only set in `beforeEach`; the id must be read
 * while a test runs.
 */
function DEMO_MEMBER_ID(): string {
  return world.backend.state.memberByEmail(DEMO_MEMBER.email)!.userId;
}
