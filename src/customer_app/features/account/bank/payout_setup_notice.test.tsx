/*
 * Renders the payout notice on and off the bank page and checks its wording, its buttons and the
 * case where it draws nothing. Set-ups are built through PayoutSetup.fromJson, so the rules that
 * derive titles and visibility from the raw fields run too. One app world serves the whole suite,
 * while the spy on the router is made afresh for each test, and a press is judged by the path it
 * asks for.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { PayoutSetup } from '@/contracts/payout_setup';
import { PayoutSetupNotice } from '@/customer_app/features/account/bank/payout_setup_notice';

import { openAppWorld, type AppWorld } from '@test/support/app_world';

/**
 * A null notice leaves the choice to PayoutSetup: the tests below expect a submitted pending
 * set-up to stay hidden off the bank page, yet a missing_bank one to appear there.
 */
const setup = (status: string, submitted: boolean, verified: boolean, notice: boolean | null) =>
  PayoutSetup.fromJson({
    status,
    submitted,
    verified,
    upi_exempted: false,
    show_portal_notice: notice,
  });

const PENDING = setup('pending', true, false, null);
const PENDING_SHOWN = setup('pending', true, false, true);

let world: AppWorld;
let replace: jest.SpyInstance;
beforeAll(async () => {
  world = await openAppWorld();
});
afterAll(() => world.dispose());
beforeEach(() => {
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
});
afterEach(() => replace.mockRestore());

/**
 * Counts matches instead of fetching one, so absence reads as 0 and a doubled label as 2.
 */
const texts = (name: string) => screen.queryAllByText(name).length;

describe('PayoutSetupNotice', () => {
  it('shows nothing off the bank page for a set-up that needs no notice', async () => {
    await world.render(<PayoutSetupNotice setup={PENDING} onBankPage={false} />);
    expect(screen.queryByText('Monday payouts')).toBeNull();
  });

  it('on the bank page, leads a submitted member on to the app', async () => {
    await world.render(<PayoutSetupNotice setup={PENDING} onBankPage />);
    expect(screen.getByRole('heading', { name: 'Payout verification in progress' })).toBeTruthy();
    expect(screen.getByText('You can use the app. Payouts open after approval.')).toBeTruthy();
    expect(screen.getByText(PENDING.description)).toBeTruthy();
    // Exactly one, because on the bank page the main button takes this label and the text link of
    // the same name is left out.
    expect(texts('Continue to app')).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to app' }));
    expect(replace).toHaveBeenLastCalledWith('/dashboard');
  });

  it('off the bank page, leads to the bank page and offers the app beside it', async () => {
    await world.render(<PayoutSetupNotice setup={PENDING_SHOWN} onBankPage={false} />);
    expect(screen.queryByText(PENDING_SHOWN.description)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'View verification status' }));
    expect(replace).toHaveBeenLastCalledWith('/account/bank');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to app' }));
    expect(replace).toHaveBeenLastCalledWith('/dashboard');
    await fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(replace).toHaveBeenLastCalledWith('/payouts');
    await fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    expect(replace).toHaveBeenLastCalledWith('/support');
  });

  it('tells an unsubmitted member to save bank details, and signs out through the confirmation', async () => {
    await world.render(
      <PayoutSetupNotice setup={setup('missing_bank', false, false, null)} onBankPage={false} />,
    );
    expect(screen.getByRole('heading', { name: 'Complete your payout setup' })).toBeTruthy();
    expect(
      screen.getByText('Save your own bank details to continue. Payouts open after verification.'),
    ).toBeTruthy();
    // Neither the main button nor the link may offer the app before bank details are submitted.
    expect(texts('Continue to app')).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The press must stop at the confirmation sheet; the sign-out itself is not run here.
    expect(screen.getByRole('header', { name: 'Sign out?' })).toBeTruthy();
  });

  it('calls a verified set-up verified whatever its title, without the description', async () => {
    const verified = setup('verified', true, true, null);
    await world.render(<PayoutSetupNotice setup={verified} onBankPage />);
    expect(screen.getByRole('heading', { name: 'Payout setup verified' })).toBeTruthy();
    expect(screen.getByText('Your payout details are approved. You can use the app.')).toBeTruthy();
    expect(screen.queryByText(verified.description)).toBeNull();
  });
});
