/*
 * Renders the onboarding form for a member who has signed up but has no customer record, then
 * checks the prefill, the field rules and the call that creates the record. openForm does the
 * setup: it signs up with the given user data, makes sure the session is in the `noAccount` phase
 * and renders. The tests then read the fields, press Continue and compare the recorded calls and
 * the session phase.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OnboardingForm } from '@/customer_app/features/auth/onboarding_form';

import { RpcError } from '@test/stand_in/http';
import type { RpcTable } from '@test/stand_in/rpc/rpc_table';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
});

const SPONSOR_LABEL = 'Sponsor VOR ID / referral code';

/** A member who signed up with `data` and has no customer record yet. */
async function openForm(data: Record<string, unknown>, rpcs: RpcTable = {}) {
  // Stored before the sign-up, so that afterEach still has a world to dispose when a later setup
  // step throws.
  world = await openAppWorld({ rpcs });
  const { error } = await world.services.backendClient.auth.signUp({
    email: 'meera@vormark.test',
    password: 'fresh-pass-2026',
    options: { data },
  });
  // The client reports a refused sign-up in its result instead of throwing, so it is thrown here
  // to stop the test at the real cause.
  if (error !== null) throw error;
  await act(settle);
  expect(world.services.sessionController.phase).toBe('noAccount');
  await world.render(<OnboardingForm />);
  await act(settle);
  return world;
}

const value = (label: string) => screen.getByLabelText(label).props.value as string;

describe('OnboardingForm', () => {
  it('prefills from the sign-up data, completes the record and lets the session move on', async () => {
    const w = await openForm({
      full_name: 'Meera Shah',
      phone: '+91 98111 22334',
      sponsor_code: ' ravi2025 ',
    });
    expect(value('Full name')).toBe('Meera Shah');
    expect(value('Phone number')).toBe('+91 98111 22334');
    // The sign-up data holds the code in lower case with a space on each side; the field must
    // already show it trimmed and in capitals.
    expect(value(SPONSOR_LABEL)).toBe('RAVI2025');
    expect(screen.getByText('Sponsor: Ravi Kumar\nVOR ID: VOR-100001')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(settle);
    expect(w.backend.rpcCalls('complete_my_onboarding')).toEqual([
      { p_full_name: 'Meera Shah', p_phone: '+91 98111 22334', p_sponsor_code: 'RAVI2025' },
    ]);
    // The phase moves because the form reloads the account after the call; nothing in the test
    // triggers it.
    expect(w.services.sessionController.phase).toBe('ready');
  });

  it('leaves a number out of the prefill and checks the fields before sending', async () => {
    // Each value fails in its own way: `M` is prefilled but refused as a name, the phone is a
    // number and not a text and so is left out, and the null sponsor becomes an empty field. The
    // phone typed next has ten digits, yet its hyphen makes it invalid.
    const w = await openForm({ full_name: 'M', phone: 9811122334, sponsor_code: null });
    expect(value('Phone number')).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Phone number'), '98111-22334');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(settle);
    expect(screen.getByText('Enter your full name.')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid phone number (10–15 digits).')).toBeOnTheScreen();
    expect(screen.getByText('A referral code is required to create an account.')).toBeOnTheScreen();
    expect(w.backend.rpcCalls('complete_my_onboarding')).toHaveLength(0);
  });

  it('leaves a blank sponsor out of the call and shows a refusal with the input kept', async () => {
    const w = await openForm(
      { full_name: 'Meera Shah', phone: '9811122334' },
      {
        complete_my_onboarding: () => {
          throw new RpcError('VC422', 'Enter your full name and phone number.', 422);
        },
      },
    );
    // These spaces count as no sponsor by the time the call is made, so the recorded arguments
    // hold the name and the phone alone.
    await fireEvent.changeText(screen.getByLabelText(SPONSOR_LABEL), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(settle);
    expect(w.backend.rpcCalls('complete_my_onboarding')).toEqual([
      { p_full_name: 'Meera Shah', p_phone: '9811122334' },
    ]);
    expect(screen.getByText('Enter your full name and phone number.')).toBeOnTheScreen();
    expect(value('Full name')).toBe('Meera Shah');
    // The refused call ends the save before the account reload, so the session stays where it was
    // and the form can be sent again.
    expect(w.services.sessionController.phase).toBe('noAccount');
  });
});
