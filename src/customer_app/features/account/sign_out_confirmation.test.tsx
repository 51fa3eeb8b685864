/*
 * Drives the sign-out dialog through its buttons against a whole app world whose stored-session
 * clearing finishes only when a test says so. Each test opens the dialog with openDialog, presses
 * a button, lets pending work run with settle, then resolves or rejects the held clearing and
 * reads both the screen and the session controller's phase. That pause is what makes the
 * in-between state visible, with the buttons disabled and the dialog still open. The world is
 * shared through one variable that openDialog fills and the cleanup disposes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { confirmSignOut } from '@/customer_app/features/account/sign_out_confirmation';

import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

/**
 * The overlay controller comes from a hook, so confirmSignOut needs a component rendered inside
 * the app world to call it.
 */
function Opener() {
  const overlay = useOverlay();
  return (
    <Pressable role="button" onPress={() => void confirmSignOut(overlay)}>
      <Text>Open</Text>
    </Pressable>
  );
}

/** A kept-session store whose clearing waits until the test settles it. */
function heldClearing() {
  // One entry for each clear call, in call order. A retry clears again and adds a second entry,
  // which is why last() is read afresh before each settlement instead of being kept.
  const calls: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  return {
    // A promise executor runs synchronously, so the entry is already in the list when clear
    // returns.
    clear: () => new Promise<void>((resolve, reject) => void calls.push({ resolve, reject })),
    last: () => calls[calls.length - 1]!,
  };
}

let world: AppWorld;
// Every test has to go through openDialog, since the world disposed here is the one it assigned.
afterEach(() => world.dispose());

async function openDialog(clearing: ReturnType<typeof heldClearing>) {
  world = await openAppWorld({ signedIn: true, clearPersistedSession: clearing.clear });
  await world.render(<Opener />);
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(screen.getByRole('header', { name: 'Sign out?' })).toBeOnTheScreen();
}

/**
 * Written out because the dialog's own constant is not exported; the two texts must be changed
 * together.
 */
const KEPT =
  'You are signed out here, but this device could not forget your sign-in. Retry to clear it.';

const button = (name: string) => screen.getByRole('button', { name });
const barrier = () => screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true });

describe('confirmSignOut', () => {
  it('stays open and cannot be dismissed until the sign-out has settled', async () => {
    const clearing = heldClearing();
    await openDialog(clearing);
    await fireEvent.press(button('Sign out'));
    await act(settle);

    expect(button('Signing out…')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();
    expect(button('Close')).toBeDisabled();
    // A press on the barrier is the way out that no disabled button covers, so it is tried while
    // the clearing is still pending.
    await fireEvent.press(barrier());
    expect(screen.getByRole('header', { name: 'Sign out?' })).toBeOnTheScreen();

    await act(async () => {
      clearing.last().resolve();
      await settle();
    });
    expect(screen.queryByRole('header', { name: 'Sign out?' })).toBeNull();
    expect(world.services.sessionController.phase).toBe('signedOut');
  });

  it.each([new PortalFailure('network', 'offline'), new PortalFailure('unknown', 'broken')])(
    'says the member is signed out but the device kept the sign-in when clearing fails (%p), and retries only the clearing',
    async (failure) => {
      const clearing = heldClearing();
      await openDialog(clearing);
      // The spy is set after openDialog has created the controller and before the first press, so
      // it sees the first sign-out and would also see a second one made by Retry.
      const signOut = jest.spyOn(world.services.sessionController, 'signOut');
      await fireEvent.press(button('Sign out'));
      await act(settle);
      await act(async () => {
        clearing.last().reject(failure);
        await settle();
      });
      // The phase is signedOut even though the clearing was rejected, which is why the message
      // speaks only of the device.
      expect(world.services.sessionController.phase).toBe('signedOut');
      expect(screen.getByText(KEPT)).toBeOnTheScreen();
      expect(screen.queryByText(/still signed in/)).toBeNull();
      expect(button('Cancel')).toBeEnabled();

      await fireEvent.press(button('Retry'));
      await act(settle);
      // A retry removes the old message before it starts, so the dialog goes back to its busy look
      // until the second clearing settles.
      expect(screen.queryByText(KEPT)).toBeNull();
      expect(button('Signing out…')).toBeDisabled();
      await act(async () => {
        clearing.last().resolve();
        await settle();
      });
      expect(screen.queryByRole('header', { name: 'Sign out?' })).toBeNull();
      // One call after two confirmations shows that Retry took the forgetStoredSession path.
      expect(signOut).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves the session alone when cancelled', async () => {
    await openDialog(heldClearing());
    await fireEvent.press(button('Cancel'));
    await act(settle);
    expect(screen.queryByRole('header', { name: 'Sign out?' })).toBeNull();
    expect(world.services.sessionController.phase).toBe('ready');
  });
});
