import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { UnitAccount } from '@/contracts/unit_account';
import { AccountHubBody } from '@/customer_app/features/account/account_hub';
import { overviewFigures } from '@/customer_app/features/account/account_profile_overview';

import { RpcError } from '@test/stand_in/http';
import type { RpcTable } from '@test/stand_in/rpc/rpc_table';
import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

/**
 * Kept outside openHub so that afterEach can dispose the world even when a test fails halfway.
 */
let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
  // Puts back the real router.push that openHub replaces, so its recorded calls do not carry over
  // to the next test.
  jest.restoreAllMocks();
});

const UNAVAILABLE = new RpcError('VC503', 'Unit accounts are resting.', 503);

/**
 * Returns the world for tests that act on its services, and the sign-out mock for the test that
 * counts its calls.
 */
async function openHub({ rpcs = {}, phone }: { rpcs?: RpcTable; phone?: string } = {}) {
  world = await openAppWorld({ signedIn: true, rpcs });
  if (phone !== undefined) {
    // The phone is changed in the backend's state first and the session's account reloaded after
    // it; without the reload the app would go on showing the identity it read at sign-in.
    const member = world.backend.state.memberByEmail(DEMO_MEMBER.email);
    if (member !== undefined) member.phone = phone;
    await act(() => world?.services.sessionController.reloadAccount());
  }
  // Replaced with a function that does nothing, so a tap is recorded but the hub stays on screen
  // for the next tap.
  jest.spyOn(router, 'push').mockImplementation(() => undefined);
  const signOut = jest.fn();
  await world.render(<AccountHubBody onSignOut={signOut} />);
  // Settling inside act lets React apply the updates that follow mounting before a test reads the
  // screen.
  await act(settle);
  return { world, signOut };
}

describe('the account hub', () => {
  it('shows the profile and figures from the unit account, and leads to every page', async () => {
    const { signOut } = await openHub();
    expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
    expect(screen.getByText('Customer ID · VOR-100234')).toBeOnTheScreen();
    expect(screen.getByText('₹36,425.50')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your referral link').props.children).toBe(
      'https://app.vormark.test/register?ref=ASHA2026',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
    // Comparing the whole call list checks the order and also that no other path was pushed. One
    // tap comes from a section row and the other from the quick actions, so both ways into the
    // router are covered.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/account/password'], ['/support']]);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('holds placeholders on the first load and no fallback line', async () => {
    // The promise's executor runs at once and replaces this empty function, so release is the real
    // resolver by the time it is called; the starting value satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler waits on held before throwing, so openHub returns while the first read is still
    // pending, and the placeholders can be checked.
    await openHub({
      rpcs: {
        get_my_vor_unit_account: async () => {
          await held;
          throw UNAVAILABLE;
        },
      },
    });
    expect(screen.getByLabelText('Loading purchase status')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading available balance')).toBeOnTheScreen();
    expect(screen.queryByText(/Pull down to try again/)).toBeNull();
    await act(async () => {
      release();
      await settle();
    });
    // Two matches are the balance and the purchase count. The badge's "Status unavailable" is not
    // counted, because a string query matches the full text.
    await waitFor(() => expect(screen.getAllByText('Unavailable')).toHaveLength(2));
    expect(screen.getByText('Status unavailable')).toBeOnTheScreen();
    expect(
      screen.getByText('Account details could not load. Pull down to try again.'),
    ).toBeOnTheScreen();
  });

  it('keeps the earlier figures when a refresh fails', async () => {
    // The handler reads this flag on each call, so one handler can answer the first read and fail
    // the later one.
    let fail = false;
    const { world: w } = await openHub({
      rpcs: {
        get_my_vor_unit_account: (_params, context) => {
          if (fail) throw UNAVAILABLE;
          return {
            approved_purchases: 3,
            available_paise: '150000',
            active: true,
            customer_number: context.member?.customerNumber,
          };
        },
      },
    });
    // 150000 paise at 100 to the rupee is ₹1,500, shown without decimals because no paise are left
    // over.
    expect(screen.getByText('₹1,500')).toBeOnTheScreen();
    fail = true;
    await act(() => w.services.queryClient.refetchQueries().catch(() => undefined));
    // The failed read reaches the page a few ticks later on a busy machine.
    expect(
      await screen.findByText(
        'Could not refresh. Showing the previous overview. Pull down to try again.',
      ),
    ).toBeOnTheScreen();
    // The same amount after the failure shows that the earlier value was kept alongside the
    // fallback line.
    expect(screen.getByText('₹1,500')).toBeOnTheScreen();
  });

  it.each([
    { active: true, label: 'Active' },
    { active: false, label: 'Inactive' },
    { active: undefined, label: 'Status unavailable' },
  ])('badges an account whose active flag is $active as "$label"', async ({ active, label }) => {
    await openHub({
      rpcs: {
        // For the undefined case the spread adds no active key at all, so the test covers an
        // answer that lacks the field rather than one that holds false.
        get_my_vor_unit_account: (_params, context) => ({
          available_paise: '150000',
          customer_number: context.member?.customerNumber,
          ...(active === undefined ? {} : { active }),
        }),
      },
    });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('says "Not provided" for a member without a phone', async () => {
    await openHub({ phone: '' });
    await fireEvent.press(screen.getByRole('button', { name: 'Personal information' }));
    expect(await screen.findByText('Not provided')).toBeOnTheScreen();
    expect(screen.getByText('14 Mar 2026')).toBeOnTheScreen();
  });
});

describe('the overview figures', () => {
  // The cast lets each case name only the fields that overviewFigures reads.
  const account = (fields: Partial<UnitAccount>) => fields as UnitAccount;
  // The second case has 150050 paise, which is 1,500 rupees and 50 paise, so decimals appear. Its
  // null purchase count gives a dash, since the read succeeded; "Unavailable" needs a failure with
  // no value, as in the third case.
  it.each([
    {
      name: 'whole rupees',
      read: { value: account({ availablePaise: 150_000n, approvedPurchases: 2 }), failed: false },
      balance: '₹1,500',
      purchases: '2',
    },
    {
      name: 'paise when not zero',
      read: {
        value: account({ availablePaise: 150_050n, approvedPurchases: null }),
        failed: false,
      },
      balance: '₹1,500.50',
      purchases: '—',
    },
    {
      name: 'a failure with nothing shown',
      read: { value: undefined, failed: true },
      balance: 'Unavailable',
      purchases: 'Unavailable',
    },
  ])('$name', ({ read, balance, purchases }) => {
    // toMatchObject compares only balance and purchases; the fallback text is covered by the
    // rendered tests above.
    expect(overviewFigures({ ...read, firstLoad: false })).toMatchObject({ balance, purchases });
  });
});
