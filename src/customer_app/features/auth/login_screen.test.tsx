import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openSession } from '@test/stand_in/auth_routes';
import { ownerAccountJson } from '@test/stand_in/auth_worker_routes';
import { json } from '@test/stand_in/http';
import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import type { StandInBackend } from '@test/stand_in/stand_in_backend';
import { settle, type AppWorld } from '@test/support/app_world';
import { withStandInBuildSettings } from '@test/support/build_env';
import { openLoginPage, workerAnswers } from '@test/support/login_page';

// The opener allows only the origins the app is built with.
withStandInBuildSettings();

/**
 * Kept outside the tests so that cleanup also happens when an assertion throws halfway. It goes
 * back to null after disposal, so a test that fails before opening a page does not dispose the
 * previous world a second time.
 */
let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
});

/**
 * Accepts whatever openLoginPage accepts, such as `routes` or `expired`, and must finish before
 * the field helpers below can find anything.
 */
async function openPage(options?: Parameters<typeof openLoginPage>[0]) {
  const opened = await openLoginPage(options);
  world = opened;
  return { backend: opened.backend, controller: opened.services.sessionController };
}

/**
 * Functions rather than stored elements: each call queries the tree as it is now, and getBy throws
 * when there is no match or more than one.
 */
const identifierField = () => screen.getByLabelText('Email, phone or VOR ID');
const passwordField = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/**
 * Settling inside act lets the state changes that follow the worker's answer reach the screen, so
 * callers can assert straight after awaiting this.
 */
async function signInWith(identifier: string, password: string) {
  await fireEvent.changeText(identifierField(), identifier);
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.press(signInButton());
  await act(settle);
}

describe('LoginScreen', () => {
  it('asks for both fields and calls nothing when they are empty', async () => {
    const { backend } = await openPage();
    // Counted after the page has opened, because opening may make requests of its own; the
    // comparison then covers the press alone.
    const before = backend.requests.length;
    await fireEvent.press(signInButton());
    await act(settle);
    expect(screen.getByText('Enter your login identifier.')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
    expect(backend.requests.length).toBe(before);
  });

  it('gives the fields their autofill hints and keyboard actions', async () => {
    await openPage();
    // The screen gives this field two hints, email and username, and the input is expected to
    // carry the first as its autoComplete value.
    expect(identifierField().props).toMatchObject({
      autoComplete: 'email',
      returnKeyType: 'next',
      autoCapitalize: 'none',
    });
    expect(passwordField().props).toMatchObject({
      autoComplete: 'current-password',
      returnKeyType: 'done',
      secureTextEntry: true,
    });
  });

  it('sends one sign-in when the password field and the button both submit at once', async () => {
    const { backend } = await openPage();
    await fireEvent.changeText(identifierField(), DEMO_MEMBER.customerNumber);
    await fireEvent.changeText(passwordField(), 'not-the-password');
    // Both submits share one outer act with no settle between them, so the second can arrive
    // before the first is answered. Submit returns early while isRunning reports true, which is
    // why one login request is expected. Filtering by the end of the address keeps other requests
    // out of the count.
    await act(async () => {
      await fireEvent(passwordField(), 'submitEditing', {
        nativeEvent: { text: 'not-the-password' },
      });
      await fireEvent.press(signInButton());
    });
    await act(settle);
    const logins = backend.requests.filter((r) => r.url.endsWith('/v1/customer-auth/login'));
    expect(logins).toHaveLength(1);
  });

  it('keeps the identifier and re-enables the form after a wrong password', async () => {
    await openPage();
    await signInWith(DEMO_MEMBER.customerNumber, 'not-the-password');
    expect(
      screen.getByText('Check your login details. You can also use your VOR ID.'),
    ).toBeOnTheScreen();
    // The typed text is the screen's own state and a failure does not touch it. An editable field
    // shows that the lock was released: the write is no longer busy and no user id was set.
    expect(identifierField().props.value).toBe(DEMO_MEMBER.customerNumber);
    expect(identifierField().props.editable).toBe(true);
    expect(signInButton()).toBeEnabled();
  });

  // Builds a successful receipt with tokens from a session opened for the first member and a
  // selected id that matches that member. What sets it apart is the list, which names two accounts
  // in the form ownerAccountJson gives them.
  const twoOwners = (backend: StandInBackend) => {
    const [first, second] = backend.state.members;
    // Indexing may yield undefined, so the check satisfies the type checker and also makes a seed
    // with fewer than two members fail with a clear message.
    if (first === undefined || second === undefined) throw new Error('two members expected');
    const session = openSession(backend, first);
    return json({
      ok: true,
      data: {
        access_token: session.accessToken,
        refresh_token: session.refreshToken,
        workspace: {
          linking_enabled: true,
          switching_enabled: true,
          selected_customer_id: first.accountId,
          accounts: [ownerAccountJson(first), ownerAccountJson(second)],
        },
      },
    });
  };
  // This answer is marked ok yet holds no tokens and no workspace, so a reader that looked at `ok`
  // alone would have nothing to sign in with.
  const accountChoice = (backend: StandInBackend) => {
    const [first, second] = backend.state.members;
    if (first === undefined || second === undefined) throw new Error('two members expected');
    return json({
      ok: true,
      data: {
        account_selection_required: true,
        accounts: [ownerAccountJson(first), ownerAccountJson(second)],
      },
    });
  };

  it.each([
    {
      name: 'too many attempts',
      reply: () => json({ ok: false }, 429),
      message: 'Too many attempts. Please wait and try again.',
    },
    {
      name: 'the worker is down',
      reply: () => json({ ok: false }, 503),
      message: 'Sign-in is temporarily unavailable.',
    },
    {
      name: 'a receipt that asks for an account choice',
      reply: accountChoice,
      message: 'Please sign in with your VOR ID.',
    },
    // The receipt reader refuses it before the single-owner rule is reached.
    {
      name: 'a receipt naming two owner accounts',
      reply: twoOwners,
      message: 'Sign-in could not be confirmed. Please try again.',
    },
  ])('shows the failure of $name', async ({ reply, message }) => {
    // The reply of each row takes the place of the normal login answer, so even correct
    // credentials end in the failure under test.
    const { backend } = await openPage({ routes: [workerAnswers(reply)] });
    await signInWith(DEMO_MEMBER.email, DEMO_MEMBER.password);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // No account lookup may follow a refused login: all four failures must come up before the step
    // that confirms the customer account.
    expect(backend.rpcCalls('resolve_my_customer_account')).toHaveLength(0);
    expect(signInButton()).toBeEnabled();
  });

  it('replaces the session-ended warning with the failure of a new attempt', async () => {
    await openPage({ expired: true });
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeOnTheScreen();
    await signInWith(DEMO_MEMBER.email, 'wrong');
    // The screen has one notice slot and picks a failure ahead of the session-ended warning, so
    // the new message takes the place of the old one instead of joining it.
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
    expect(
      screen.getByText('Check your login details. You can also use your VOR ID.'),
    ).toBeOnTheScreen();
  });

  it('confirms the owner account and leaves the rest to the session controller', async () => {
    const { backend, controller } = await openPage();
    // The identifier is typed with two spaces before and one after. The page passes the text on
    // unchanged, and the sign-in is still expected to succeed.
    await signInWith(`  ${DEMO_MEMBER.customerNumber} `, DEMO_MEMBER.password);
    await waitFor(() => expect(controller.userId).not.toBeNull());
    const member = backend.state.members[0];
    // Comparing the whole list checks two things at once: the lookup ran exactly once, and it
    // asked for the account of the first seeded member.
    expect(backend.rpcCalls('resolve_my_customer_account')).toEqual([
      { p_customer_id: member?.accountId },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    // The page stays until the router replaces it, locked while the account loads.
    expect(identifierField().props.editable).toBe(false);
    // Password help is locked together with the fields, while account creation does not depend on
    // that lock and stays available.
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    expect(signInButton()).toBeBusy();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
    // Lets the work still running after the sign-in finish before afterEach disposes the world.
    await act(settle);
  });

  it('confirms the owner account of a receipt that also lists an owned one', async () => {
    // An id for the second account, placed first in the list below with access kind `owned`. Code
    // that simply took the first entry would confirm this id, and the expected lookup with the
    // member's own account id would then fail.
    const ownedId = '7d6c5b4a-3f2e-4d1c-9b8a-0f1e2d3c4b5a';
    const { backend, controller } = await openPage({
      routes: [
        workerAnswers((world) => {
          const member = world.state.members[0];
          if (member === undefined) throw new Error('a member expected');
          // The session belongs to the same member as the selected id, so the extra list entry is
          // the one unusual thing about this receipt.
          const session = openSession(world, member);
          return json({
            ok: true,
            data: {
              access_token: session.accessToken,
              refresh_token: session.refreshToken,
              workspace: {
                linking_enabled: true,
                switching_enabled: true,
                selected_customer_id: member.accountId,
                accounts: [
                  { ...ownerAccountJson(member), customer_id: ownedId, access_kind: 'owned' },
                  ownerAccountJson(member),
                ],
              },
            },
          });
        }),
      ],
    });
    await signInWith(DEMO_MEMBER.email, DEMO_MEMBER.password);
    await waitFor(() => expect(controller.userId).not.toBeNull());
    expect(backend.rpcCalls('resolve_my_customer_account')).toEqual([
      { p_customer_id: backend.state.members[0]?.accountId },
    ]);
  });

  it('opens the policy pages on the public site, and says so when nothing can open them', async () => {
    // One answer is queued for each press. The first resolves and should lead to the privacy
    // address; the second, queued further down, rejects, which sends openPublicPage into its catch
    // and puts the message on screen.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await act(settle);
    expect(open).toHaveBeenLastCalledWith('https://www.vormark.test/privacy');
    open.mockRejectedValueOnce(new Error('No browser'));
    await fireEvent.press(screen.getByRole('button', { name: 'Terms of Use' }));
    await act(settle);
    expect(open).toHaveBeenLastCalledWith('https://www.vormark.test/terms');
    expect(screen.getByText('This page could not open. Please try again.')).toBeOnTheScreen();
    open.mockRestore();
  });

  it('offers password help that leads to the contact page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await act(settle);
    // Matched with a pattern because these sentences are the end of a longer text in the sheet; a
    // plain string would have to equal the whole text.
    expect(
      screen.getByText(/Have your VOR ID ready\. Never share your password\./),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Contact Vormark' }));
    await act(settle);
    expect(open).toHaveBeenCalledWith('https://www.vormark.test/contact');
    // The button closes the sheet before it opens the contact page, but the sheet may need a
    // moment to leave the tree, so its absence is waited for. queryBy returns null where getBy
    // would throw.
    await waitFor(() => expect(screen.queryByText(/Have your VOR ID ready/)).toBeNull());
    open.mockRestore();
  });
});
