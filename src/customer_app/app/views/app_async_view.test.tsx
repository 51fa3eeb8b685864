import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { asyncValue } from '@/customer_app/ui/async_value';

import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

let world: AppWorld;
beforeEach(async () => {
  world = await openAppWorld({ signedIn: true });
});
afterEach(() => world.dispose());

async function show(error: PortalFailure) {
  await world.render(
    <AppAsyncView
      value={asyncValue.error<string>(error)}
      onRetry={jest.fn()}
      data={(text) => <Text>{text}</Text>}
    />,
  );
}

describe('AppAsyncView', () => {
  it('reloads the account, not the page, from the session-expired state', async () => {
    const reload = jest.spyOn(world.services.sessionController, 'reloadAccount');
    await show(new PortalFailure('auth', 'Your session has ended. Please sign in again.'));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await act(settle);
    expect(reload).toHaveBeenCalledWith();
  });

  it('replaces the location with the dashboard from the not-found state', async () => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    await show(new PortalFailure('notFound', ''));
    await fireEvent.press(screen.getByRole('button', { name: 'Back to dashboard' }));
    expect(replace).toHaveBeenCalledWith('/dashboard');
    replace.mockRestore();
  });
});
