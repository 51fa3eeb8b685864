/*
 * Checks the submit button in its three situations: ready, busy and without an action. The button
 * is found by its role and accessible name, which has to stay the same when the visible label is
 * gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppAuthSubmitButton } from '@/canonical_ui/app_auth_submit_button';

describe('AppAuthSubmitButton', () => {
  it('shows its label and acts when pressed', async () => {
    const onPressed = jest.fn();
    await render(<AppAuthSubmitButton label="Sign in" onPressed={onPressed} busy={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows only progress and ignores taps while busy, even with an action', async () => {
    const onPressed = jest.fn();
    // An action is passed on purpose, to show that busy alone is enough to block the press.
    await render(<AppAuthSubmitButton label="Sign in" onPressed={onPressed} busy />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    await fireEvent.press(button);
    expect(screen.queryByText('Sign in')).not.toBeOnTheScreen();
    // Busy and disabled are separate states, and a working button must report both.
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled without an action', async () => {
    await render(<AppAuthSubmitButton label="Sign in" busy={false} />);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  });
});
