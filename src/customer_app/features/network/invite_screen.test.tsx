/*
 * Checks the invite page for an active and an inactive member. Both tests go through one helper
 * that signs in, sets the activation status in the backend, reloads the session and only then
 * renders. The app world is shared with afterEach, which disposes it and restores the Share spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { InviteScreen } from '@/customer_app/features/network/invite_screen';
import { invitationText } from '@/customer_app/features/network/share_invitation';

import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
  jest.restoreAllMocks();
});

async function openPage(activation = 'active') {
  world = await openAppWorld({ signedIn: true });
  const member = world.backend.state.memberByEmail(DEMO_MEMBER.email);
  if (member !== undefined) member.activationStatus = activation;
  // The session was opened with the earlier status; without this reload the page would still
  // decide by that one.
  await act(() => world?.services.sessionController.reloadAccount());
  await world.render(<InviteScreen />);
  expect(await screen.findByRole('heading', { name: 'Invite & share' })).toBeOnTheScreen();
  await act(settle);
}

describe('InviteScreen', () => {
  it('shows an active member the code and link, and shares the link', async () => {
    // Stands in for the system share sheet, which cannot open in a test, and answers as if the
    // member had shared.
    const shared = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await openPage();
    const link = 'https://app.vormark.test/register?ref=ASHA2026';
    expect(await screen.findByText('ASHA2026')).toBeOnTheScreen();
    expect(screen.getByText(link)).toBeOnTheScreen();
    const text = invitationText(link, 'ASHA2026');
    // The identity normalizer switches off the default trimming and collapsing of whitespace, so
    // the preview must match the invitation character for character, line breaks included.
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Share invitation' }));
    await act(settle);
    // Ties the two together: the message handed to the share sheet is the same text the preview
    // showed.
    expect(shared.mock.calls[0]?.[0].message).toBe(text);
  });

  it('shows a member who is not active only the activation notice', async () => {
    await openPage('inactive');
    expect(await screen.findByText('Activate your membership to invite')).toBeOnTheScreen();
    // Looks for the query part of the link, so it would catch a link built from whatever code the
    // member has.
    expect(screen.queryByText(/register\?ref=/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share invitation' })).toBeNull();
  });
});
