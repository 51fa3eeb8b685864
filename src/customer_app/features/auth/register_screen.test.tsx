import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { PortalFailure } from '@/customer_app/data/portal_failure';
import { RegisterScreen } from '@/customer_app/features/auth/register_screen';
import { useRegistration } from '@/customer_app/features/auth/use_registration';

import { json } from '@test/stand_in/http';
import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import type { StandInRoute } from '@test/stand_in/stand_in_backend';
import { AppWorldFrame, openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { SYSTEM_BACK } from '@test/support/system_back';

let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
  jest.restoreAllMocks();
});

/**
 * Extra routes let a test answer chosen requests itself. Navigation is stubbed with nothing to go
 * back to, so leaving the page shows up as a replace call.
 */
async function openPage(referralCode: string | null = null, routes: StandInRoute[] = []) {
  world = await openAppWorld({ routes });
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  jest.spyOn(router, 'canGoBack').mockReturnValue(false);
  await world.render(<RegisterScreen referralCode={referralCode} />);
  await act(settle);
  return world;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Settles after the press, so whatever the press started has reached the screen before the next
 * line reads it.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
};

/**
 * The name carries blanks on both sides on purpose: later tests expect them kept in the field but
 * gone from the request. Ends on the second step, provided the details pass.
 */
async function fillDetails(email = 'new.member@vormark.test') {
  await type('Full name', '  Meera Shah ');
  await type('Email', email);
  await type('Phone number', '+91 98111 22334');
  await press('Continue');
}

/**
 * Both passwords match, so the sponsor is the only part of this step that callers vary. It does
 * not press the create button.
 */
async function fillSecurity(sponsor: string, password = 'fresh-pass-2026') {
  await type('Password', password);
  await type('Confirm password', password);
  await type('Sponsor VOR ID / referral code', sponsor);
  await act(settle);
}

/**
 * Sign-ups the backend received, in order, with the body parsed. An empty list proves that no
 * account was asked for.
 */
const signUps = (w: AppWorld) =>
  w.backend.requests
    .filter((r) => r.url.startsWith(`${STAND_IN_ORIGINS.backend}/auth/v1/signup`))
    .map((r) => JSON.parse(r.body) as { email: string; data: Record<string, unknown> });

describe('RegisterScreen', () => {
  it.each([
    { name: 'trimmed and upper-cased', link: '  asha2026 ', shown: 'ASHA2026' },
    {
      name: 'cut to 20 characters',
      link: 'abcdefghijklmnopqrstuvwxyz',
      shown: 'ABCDEFGHIJKLMNOPQRST',
    },
  ])('prefills the sponsor from the link, $name', async ({ link, shown }) => {
    // The sponsor field belongs to the second step, so the details have to be filled in before it
    // can be read.
    await openPage(link);
    await fillDetails();
    expect(field('Sponsor VOR ID / referral code').props.value).toBe(shown);
  });

  it('looks the prefilled code up at once and names the sponsor', async () => {
    await openPage('ravi2025');
    await fillDetails();
    expect(screen.getByText('Sponsor: Ravi Kumar\nVOR ID: VOR-100001')).toBeOnTheScreen();
  });

  it('checks the details before the second step, and the phone action continues', async () => {
    await openPage();
    await press('Continue');
    expect(screen.getByText('Enter your full name.')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid phone number (10–15 digits).')).toBeOnTheScreen();
    await type('Full name', 'Meera Shah');
    await type('Email', 'meera@vormark.test');
    await type('Phone number', '9811122334');
    // Stands for the action key of the phone keyboard, which must do the same as pressing
    // Continue.
    await fireEvent(field('Phone number'), 'submitEditing', {
      nativeEvent: { text: '9811122334' },
    });
    await act(settle);
    expect(screen.getByText('Secure your account and confirm your sponsor.')).toBeOnTheScreen();
    expect(field('Password').props.autoComplete).toBe('new-password');
    expect(field('Confirm password').props.autoComplete).toBe('new-password');
  });

  it('shows the second step’s untouched fields with their supporting text, never an error', async () => {
    await openPage('RAVI2025');
    await fillDetails();
    expect(screen.getByText('At least 6 characters.')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a password.')).toBeNull();
    await type('Password', 'fresh-pass-2026');
    await act(settle);
    // The two passwords differ here, as the second is still empty, yet an untouched field must not
    // complain.
    expect(screen.queryByText('Passwords do not match.')).toBeNull();
    await type('Confirm password', 'fresh-pass-2026');
    await press('Create account');
    // The emptied passwords after the sign-up are untouched again.
    expect(field('Password').props.value).toBe('');
    expect(screen.queryByText('Enter a password.')).toBeNull();
    expect(screen.getByText('At least 6 characters.')).toBeOnTheScreen();
  });

  it('keeps the details across steps and checks the second step on create', async () => {
    await openPage();
    await fillDetails();
    // Three characters fall short of six, the confirmation differs in its last letter, and the
    // sponsor is left empty, so one press has to raise all three messages.
    await type('Password', 'abc');
    await type('Confirm password', 'abd');
    await press('Create account');
    expect(screen.getByText('Use at least 6 characters.')).toBeOnTheScreen();
    expect(screen.getByText('Passwords do not match.')).toBeOnTheScreen();
    expect(screen.getByText('A referral code is required to create an account.')).toBeOnTheScreen();
    await press('Back');
    // The blanks are still there: the field keeps what was typed, and trimming applies only to
    // what is sent.
    expect(field('Full name').props.value).toBe('  Meera Shah ');
  });

  it('registers under the sponsor and leaves the member to the session controller', async () => {
    const w = await openPage('RAVI2025');
    await fillDetails('  Meera@Vormark.TEST ');
    // Replaces the prefilled code with a padded, lower-case one, so the expected RAVI2025 has to
    // come from normalizing at submit.
    await fillSecurity(' ravi2025 ');
    await press('Create account');
    const [sent] = signUps(w);
    expect(sent?.email).toBe('meera@vormark.test');
    expect(sent?.data).toMatchObject({
      full_name: 'Meera Shah',
      phone: '+91 98111 22334',
      sponsor_code: 'RAVI2025',
    });
    expect(w.backend.rpcCalls('check_referral_code')).toEqual([{ p_code: 'RAVI2025' }]);
    // The same trimmed details and sponsor go out a second time, in the onboarding call that
    // follows the sign-up.
    expect(w.backend.rpcCalls('complete_my_onboarding')).toEqual([
      { p_full_name: 'Meera Shah', p_phone: '+91 98111 22334', p_sponsor_code: 'RAVI2025' },
    ]);
    const controller = w.services.sessionController;
    // The bracket must be closed and the session ready, since the page itself navigates nowhere
    // after a success.
    expect(controller.provisioning).toBe(false);
    expect(controller.phase).toBe('ready');
    expect(controller.identity?.email).toBe('meera@vormark.test');
  });

  it('shows a refused sponsor on the field and creates nothing', async () => {
    const w = await openPage();
    await fillDetails();
    await fillSecurity('NOBODY');
    await press('Create account');
    // Asks for at least one match, so the test does not depend on how many places show the
    // message.
    expect(
      screen.getAllByText('This referral code is not valid. Please confirm it with your sponsor.')
        .length,
    ).toBeGreaterThan(0);
    // The sponsor is refused before the sign-up request, so a bad code leaves no account behind.
    expect(signUps(w)).toHaveLength(0);
    expect(w.services.sessionController.provisioning).toBe(false);
  });

  it('sends no sponsor for a code of blanks and checks nothing', async () => {
    const w = await openPage();
    await fillDetails();
    // Blanks pass the field's rule, which rejects only an empty string, and then normalize to
    // nothing. The sign-up therefore carries null, and the onboarding call has no sponsor
    // argument.
    await fillSecurity('   ');
    await press('Create account');
    expect(w.backend.rpcCalls('check_referral_code')).toHaveLength(0);
    expect(signUps(w)[0]?.data.sponsor_code).toBeNull();
    expect(w.backend.rpcCalls('complete_my_onboarding')).toEqual([
      { p_full_name: 'Meera Shah', p_phone: '+91 98111 22334' },
    ]);
  });

  it('offers the login for an existing e-mail, and not after a sign-up without a session', async () => {
    await openPage();
    await fillDetails(DEMO_MEMBER.email);
    await fillSecurity('RAVI2025');
    await press('Create account');
    expect(
      screen.getByText('An account with this email already exists. Sign in to continue.'),
    ).toBeOnTheScreen();
    await press('Continue with my login');
    expect(router.replace).toHaveBeenCalledWith('/login');
    // The cleanup hook sees only the latest world, so the first must be disposed here before a
    // second one replaces it.
    world?.dispose();

    // Answers the sign-up with a user but no session, and returns null for every other path.
    const noSession: StandInRoute = (_request, url) =>
      url.pathname === '/auth/v1/signup'
        ? Promise.resolve(json({ id: '7c4f0000-0000-4000-8000-000000009999', email: 'x@y.z' }))
        : null;
    const w = await openPage(null, [noSession]);
    await fillDetails();
    await fillSecurity('RAVI2025');
    await press('Create account');
    expect(
      screen.getByText(
        'Your account was created but could not be signed in. Please sign in to continue.',
      ),
    ).toBeOnTheScreen();
    // The button depends on the message containing "Sign in" with a capital S. This one says "sign
    // in", so no button appears.
    expect(screen.queryByRole('button', { name: 'Continue with my login' })).toBeNull();
    expect(w.services.sessionController.provisioning).toBe(false);
  });

  it('steps back on the system back, then leaves for sign-in', async () => {
    // The spy has to be in place before the page opens, because the page registers its listener
    // when it mounts.
    const backPresses = jest.spyOn(BackHandler, 'addEventListener');
    await openPage();
    await fillDetails();
    const pressBack = async () => {
      // The second argument of the latest registration is the handler, called directly as the
      // system would on a back press.
      const handler = backPresses.mock.calls.at(-1)?.[1];
      await act(() => void handler?.(SYSTEM_BACK));
    };
    await pressBack();
    expect(screen.getByText('Start with your personal details.')).toBeOnTheScreen();
    // The first press only returned to the details. With no step left and no history, this one
    // goes to the login.
    await pressBack();
    expect(router.replace).toHaveBeenCalledWith('/login');
  });
});

describe('the registration submit', () => {
  // Brings the hook to its second step with valid passwords and a sponsor. The inputs are null and
  // the keyboard counts as closed, so no page is needed.
  async function openHook() {
    world = await openAppWorld();
    const services = world.services;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppWorldFrame services={services}>{children}</AppWorldFrame>
    );
    const hook = await renderHook(
      () =>
        useRegistration(
          'RAVI2025',
          { phone: { current: null }, password: { current: null } },
          () => false,
        ),
      { wrapper },
    );
    const r = hook.result;
    await act(() => {
      r.current.edit('fullName')('Meera Shah');
      r.current.edit('email')('meera@vormark.test');
      r.current.edit('phone')('9811122334');
    });
    // Read from the result again after the edits were applied, since a function taken from an
    // earlier render could still see the empty fields.
    await act(() => r.current.proceed());
    await act(() => {
      r.current.edit('password')('fresh-pass-2026');
      r.current.edit('confirmation')('fresh-pass-2026');
    });
    return { result: r, services };
  }

  // A PortalFailure turns into a message on the form, while any other error is passed on to the
  // caller. Both must leave the form usable.
  it.each([
    { name: 'an unexpected error', thrown: new TypeError('boom'), escapes: true },
    { name: 'a failure', thrown: new PortalFailure('unknown', 'Nope.'), escapes: false },
  ])('closes the provisioning bracket after $name in the sign-up', async ({ thrown, escapes }) => {
    const { result, services } = await openHook();
    jest.spyOn(services.portalRepository, 'signUp').mockRejectedValue(thrown);
    const ended = jest.spyOn(services.sessionController, 'endProvisioning');
    let escaped: unknown = null;
    // The error is caught inside act, so the checks below still run when it escapes.
    await act(async () => {
      try {
        await result.current.createAccount();
      } catch (error) {
        escaped = error;
      }
    });
    expect(escaped).toBe(escapes ? thrown : null);
    // Exactly once: the failing path must neither skip the closing call nor repeat it.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(services.sessionController.provisioning).toBe(false);
    expect(result.current.busy).toBe(false);
    expect(result.current.error).toBe(escapes ? null : 'Nope.');
  });

  it('keeps no password once the account exists and logs none', async () => {
    // Watching starts before the hook opens, so output from typing the passwords is covered as
    // well as output from the submit.
    const logged = [
      jest.spyOn(console, 'log'),
      jest.spyOn(console, 'info'),
      jest.spyOn(console, 'warn'),
      jest.spyOn(console, 'error'),
    ];
    const { result } = await openHook();
    await act(() => result.current.createAccount());
    expect(result.current.fields.password).toBe('');
    expect(result.current.fields.confirmation).toBe('');
    // Each call's arguments become one string, so a password nested in a logged object is found
    // too.
    const printed = logged.flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call)));
    expect(printed.filter((line) => line.includes('fresh-pass-2026'))).toEqual([]);
  });
});
