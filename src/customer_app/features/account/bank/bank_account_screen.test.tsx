import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  BankAccountBody,
  useBankAccountPage,
  type BankAccountPage,
} from '@/customer_app/features/account/bank/bank_account_screen';

import { seedBanking } from '@test/stand_in/seed/banking';
import { DEMO_MEMBER, PAYOUT_PENDING_MEMBER } from '@test/stand_in/seed/members';
import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import type { Credentials } from '@test/support/backend_client';

/**
 * The `mock` prefix is required: Jest hoists the factory below above the imports and rejects
 * outside variables without it. The path is read inside the arrow function, so a later assignment
 * is seen at the next render.
 */
let mockPath = '/account/bank';
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  usePathname: () => mockPath,
}));

let world: AppWorld | null = null;
/**
 * The listeners now subscribed through the mocked `addEventListener`, which `moveApp` calls by
 * hand.
 */
const lifecycle: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  mockPath = '/account/bank';
  // `moveApp` writes this property directly, which `restoreAllMocks` does not undo, so a test that
  // ends in the background would otherwise leak into the next.
  Object.assign(AppState, { currentState: 'active' });
  lifecycle.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.push(listener);
    // Unsubscribing takes the listener out of the list, so `moveApp` no longer reaches a component
    // that has cleaned up.
    return { remove: () => lifecycle.splice(lifecycle.indexOf(listener), 1) };
  });
});

// The world may still be null if a test failed before `show` opened it. Real timers come back here
// even when the test using fake ones throws midway.
afterEach(() => {
  world?.dispose();
  world = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The state is stored before the listeners run, so code that reads `AppState.currentState` agrees
 * with the event it receives. `act` flushes the renders they cause.
 */
async function moveApp(state: AppStateStatus) {
  Object.assign(AppState, { currentState: state });
  await act(() => lifecycle.forEach((listener) => listener(state)));
}

// The page's own refresh, as the frame's pull gesture calls it.
const pages: BankAccountPage[] = [];

/**
 * Stands in for the screen without its scaffold. The hook returns a new object at each render, so
 * the effect puts the latest one at index 0; an older entry may come from an earlier render or
 * test.
 */
function Page() {
  const page = useBankAccountPage();
  useEffect(() => {
    pages.unshift(page);
  }, [page]);
  return <BankAccountBody page={page} />;
}

/**
 * `options` is spread last, so a test can override even the sign-in defaults. Changing `mockPath`
 * notifies nobody, which is why `rerender` is returned: it makes the tree read the path again.
 */
async function show(options: StandInOptions = {}, member: Credentials = DEMO_MEMBER) {
  world = await openAppWorld({ signedIn: true, credentials: member, ...options });
  const shown = await world.render(<Page />);
  await act(settle);
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
  return { ...world, rerender: () => shown.rerender(<Page />) };
}

/**
 * Climbs from the bank's name to the nearest ancestor holding exactly one "Remove account". With
 * two saved accounts, the nodes inside the card count 0, the card counts 1 and the list counts 2,
 * so the climb stops at the card.
 */
const cardNodeOf = (bank: string) => {
  const name = screen.getByText(bank);
  let node = name.parent;
  while (node !== null && within(node).queryAllByText('Remove account').length !== 1) {
    node = node.parent;
  }
  if (node === null) throw new Error(`no card for ${bank}`);
  return node;
};

const cardOf = (bank: string) => within(cardNodeOf(bank));

/**
 * A function, so that each use queries the sheet as it is now; it throws when no sheet is open.
 */
const sheet = () => within(screen.getByTestId('app-sheet-box'));

/**
 * Needs an open password sheet. `confirm` is the label of its button, which differs between
 * showing a number and removing an account.
 */
async function confirmWith(password: string, confirm: string) {
  await fireEvent.changeText(sheet().getByLabelText('Current password'), password);
  await fireEvent.press(sheet().getByText(confirm));
  await act(settle);
}

describe('the saved bank accounts page', () => {
  it('shows each saved account with its status and payout form, and no add button', async () => {
    await show();
    expect(screen.getByText('Bank account added')).toBeOnTheScreen();
    const sbi = within(cardNodeOf('State Bank of India'));
    expect(sbi.getByText('XXXXXXX4821')).toBeOnTheScreen();
    expect(sbi.getByText('Default')).toBeOnTheScreen();
    expect(sbi.getByText('Payout setup verified')).toBeOnTheScreen();
    const hdfc = within(cardNodeOf('HDFC Bank'));
    expect(hdfc.queryByText('Default')).toBeNull();
    expect(hdfc.getByText('Payout setup pending review')).toBeOnTheScreen();
    expect(hdfc.getByText('Your payout account is awaiting verification.')).toBeOnTheScreen();
    // One payout form for each of the two seeded accounts.
    expect(screen.getAllByText('Bank-linked payout details')).toHaveLength(2);
    expect(screen.queryByText('Add bank account')).toBeNull();
    // The demo member's set-up is submitted.
    expect(
      screen.queryByText(
        'Save your own bank details to continue. Follow their verification status here.',
      ),
    ).toBeNull();
  });

  // Two conditions are needed together: the empty list brings the add card and button, while the
  // first sentence depends on the member's set-up not being submitted.
  it('asks a member without a bank to add one', async () => {
    await show({ rpcs: { get_my_saved_bank_destinations: () => [] } }, PAYOUT_PENDING_MEMBER);
    for (const text of [
      'Save your own bank details to continue. Follow their verification status here.',
      'Bank account not added',
      'Add your payout account',
      'Add bank account',
      'Your setup, at a glance',
      'Bank details are encrypted and masked by default.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('shows the full number only after the password, and hides it after a minute', async () => {
    const { backend } = await show();
    // The clock is faked after loading has finished. The three exempt functions stay real so that
    // pending async work can go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await fireEvent.press(cardOf('State Bank of India').getByLabelText('Show account number'));
    await act(settle);
    expect(screen.getByText('View account number')).toBeOnTheScreen();

    await fireEvent.press(sheet().getByText('Show number'));
    expect(sheet().getByText('Enter your current password.')).toBeOnTheScreen();
    await confirmWith('not-my-password', 'Show number');
    expect(sheet().getByText('Your current password is incorrect.')).toBeOnTheScreen();
    expect(sheet().getByLabelText('Current password').props.value).toBe('');
    // Neither the empty nor the wrong password may get as far as asking for the number.
    expect(backend.rpcCalls('reveal_my_bank_destination_number')).toHaveLength(0);

    await confirmWith(DEMO_MEMBER.password, 'Show number');
    expect(screen.getByText('30214564821')).toBeOnTheScreen();
    expect(backend.rpcCalls('reveal_my_bank_destination_number')).toEqual([
      {
        p_destination_id: '8c1e2d3f-4a5b-4c6d-9e7f-0a1b2c3d4e5f',
        p_version_id: '9d2f3e4a-5b6c-4d7e-8f9a-1b2c3d4e5f6a',
      },
    ]);
    // 59,000 ms leaves the number up and a further 1,000 ms reaches the full minute, which pins
    // the limit from both sides.
    await act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('30214564821')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('30214564821')).toBeNull();
    expect(screen.getByText('XXXXXXX4821')).toBeOnTheScreen();
  });

  it('hides a shown number in the background or off the page, and drops a late reply', async () => {
    const { rerender } = await show();
    // Opens the password sheet without answering it, so a test can put a lifecycle change between
    // the two steps.
    const reveal = async () => {
      await fireEvent.press(cardOf('State Bank of India').getByLabelText('Show account number'));
      await act(settle);
    };
    await reveal();
    await confirmWith(DEMO_MEMBER.password, 'Show number');
    expect(screen.getByText('30214564821')).toBeOnTheScreen();
    await moveApp('background');
    expect(screen.queryByText('30214564821')).toBeNull();

    await moveApp('active');
    await reveal();
    await confirmWith(DEMO_MEMBER.password, 'Show number');
    // The page stays mounted while the path points elsewhere, so hiding the number must follow
    // from the path and not from unmounting.
    mockPath = '/account/bank/8c1e2d3f-4a5b-4c6d-9e7f-0a1b2c3d4e5f/edit';
    await rerender();
    expect(screen.queryByText('30214564821')).toBeNull();

    mockPath = '/account/bank';
    await rerender();
    await reveal();
    // The app leaves and returns between opening the sheet and confirming it. Even the right
    // password must then close the sheet without showing the number.
    await moveApp('inactive');
    await moveApp('active');
    await confirmWith(DEMO_MEMBER.password, 'Show number');
    expect(screen.queryByText('View account number')).toBeNull();
    expect(screen.queryByText('30214564821')).toBeNull();
  });

  it('keeps the sheet open while the password is being checked', async () => {
    // The promise executor runs at once, so `release` is already the resolver by the time the test
    // calls it.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Off until the sheet is open, so that a token request made while the page loads is not held
    // up.
    let holding = false;
    await show({
      routes: [
        async (_request, url) => {
          if (holding && url.pathname === '/auth/v1/token') await gate;
          return null;
        },
      ],
    });
    await fireEvent.press(cardOf('State Bank of India').getByLabelText('Show account number'));
    await act(settle);
    holding = true;
    await fireEvent.changeText(sheet().getByLabelText('Current password'), DEMO_MEMBER.password);
    await fireEvent.press(sheet().getByText('Show number'));
    await act(settle);
    expect(sheet().getByText('Confirming…')).toBeOnTheScreen();
    // Closing must have no effect while the check is in flight; the reply released below still has
    // a sheet to answer to.
    await fireEvent.press(sheet().getByLabelText('Close'));
    await act(settle);
    expect(sheet().getByText('Confirming…')).toBeOnTheScreen();
    release();
    await act(settle);
    expect(screen.getByText('30214564821')).toBeOnTheScreen();
  });

  it('gives the page back its add button when a card goes while its sheet is open', async () => {
    const { backend, services } = await show({}, PAYOUT_PENDING_MEMBER);
    await fireEvent.press(screen.getByText('Remove account'));
    await act(settle);
    expect(sheet().getByText('Confirm change')).toBeOnTheScreen();
    // Removed elsewhere: the next read no longer has it.
    backend.state.domain('banking', () => seedBanking(backend.state.members)).versions.length = 0;
    await act(() => services.queryClient.invalidateQueries());
    await act(settle);
    // The empty list brings the button, but it is enabled only if the busy flag was lowered when
    // the card went away with its sheet open. A flag left raised would block adding and
    // refreshing.
    const add = screen.getByRole('button', { name: 'Add bank account' });
    expect(add).toBeEnabled();
  });

  it('skips a pull to refresh while a card action runs', async () => {
    const { backend } = await show();
    // Counts bootstrap reads as the sign that a refresh got through.
    const reloads = () => backend.rpcCalls('get_my_customer_bootstrap').length;
    const before = reloads();
    await fireEvent.press(cardOf('HDFC Bank').getByText('Remove account'));
    await act(settle);
    // An open sheet already counts as a running action, before a password is typed.
    await act(() => pages[0]!.refresh());
    expect(reloads()).toBe(before);

    await fireEvent.press(sheet().getByText('Cancel'));
    await act(settle);
    await act(() => pages[0]!.refresh());
    expect(reloads()).toBe(before + 1);
    expect(backend.rpcCalls('get_my_saved_bank_destinations').length).toBeGreaterThan(1);
  });

  it('removes an account after the password and reads the list again', async () => {
    const { backend } = await show();
    await fireEvent.press(cardOf('HDFC Bank').getByText('Remove account'));
    await act(settle);
    await fireEvent.press(sheet().getByText('Cancel'));
    await act(settle);
    // Cancelling must not archive anything.
    expect(backend.rpcCalls('archive_my_bank_destination')).toHaveLength(0);

    await fireEvent.press(cardOf('HDFC Bank').getByText('Remove account'));
    await act(settle);
    await confirmWith(DEMO_MEMBER.password, 'Confirm change');
    // The card disappears when the list has been read again, which may take longer than one
    // settle.
    await waitFor(() => expect(screen.queryByText('HDFC Bank')).toBeNull());
    expect(backend.rpcCalls('archive_my_bank_destination')).toEqual([
      { p_destination_id: 'ae3f4a5b-6c7d-4e8f-9a0b-2c3d4e5f6a7b' },
    ]);
    expect(screen.getByText('State Bank of India')).toBeOnTheScreen();
  });
});
