/*
 * Mounts a small component in a full app world to check that useUserScoped follows the session.
 * Signing out must replace the loaded banks with the session-ended message, without the component
 * being mounted again.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { savedBanksProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';

import { openAppWorld, settle } from '@test/support/app_world';

function SavedBankCount() {
  const banks = useUserScoped(savedBanksProvider);
  if (banks.error !== null) return <Text>{banks.error.message}</Text>;
  return <Text>{banks.data === undefined ? 'loading' : `${banks.data.length} banks`}</Text>;
}

/**
 * Held outside the test so that afterEach disposes the world even when an expectation fails.
 */
let afterDispose: (() => void) | null = null;
afterEach(() => {
  afterDispose?.();
  afterDispose = null;
});

describe('useUserScoped', () => {
  it('reads for the signed-in member and drops the data when they sign out', async () => {
    const world = await openAppWorld({ signedIn: true });
    afterDispose = world.dispose;
    await world.render(<SavedBankCount />);
    expect(await screen.findByText('2 banks')).toBeTruthy();
    // act lets the sign-out, the new query key and the resulting render finish before the text is
    // looked up.
    await act(async () => {
      await world.services.sessionController.signOut();
      await settle();
    });
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
  });
});
