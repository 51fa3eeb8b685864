/*
 * Renders the review page in a test app world with mocked confirm and progress calls, and follows
 * it from the unticked form to the saved outcome. Time is fixed so the expiry can be crossed on
 * purpose, and the system back listeners are collected so a test can press back itself. The cases
 * cover consent, reuse of an earlier verification, expiry, a failed attempt, the progress outcomes
 * and the back button during a write.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  BankReuseConfirmation,
  BankSaveReceipt,
  BankVerificationProgress,
} from '@/contracts/banking';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { BankReviewInput } from '@/customer_app/features/account/bank/bank_form_controller';
import { BankReviewScreen } from '@/customer_app/features/account/bank/bank_review_screen';

import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { SYSTEM_BACK, type BackListener } from '@test/support/system_back';

/**
 * Date.UTC counts months from zero, so 11 is December. The faked clock starts here and the
 * confirmation's expiry is reckoned from it.
 */
const NOW = Date.UTC(2026, 11, 21, 9);
const VERSION = '9d2f3e4a-5b6c-4d7e-8f9a-1b2c3d4e5f6a';
/**
 * Unverified on purpose: the page reads the progress only for a receipt with that status.
 */
const receipt = BankSaveReceipt.of(
  '8c1e2d3f-4a5b-4c6d-9e7f-0a1b2c3d4e5f',
  VERSION,
  'unverified',
  true,
);

/**
 * Valid for one minute from NOW. The two arguments choose between a fresh save and the reuse of an
 * earlier verification.
 */
function confirmationOf(alreadyVerified = false, maskedMember: string | null = null) {
  return BankReuseConfirmation.fromJson({
    confirmation_id: 'c1',
    already_verified: alreadyVerified,
    expires_at: new Date(NOW + 60_000).toISOString(),
    masked_member: maskedMember,
  });
}

/**
 * Carries the receipt's version unless told otherwise; a different one makes the page ignore the
 * answer.
 */
function progressOf(status: string, progress: string, versionId = VERSION) {
  return BankVerificationProgress.fromJson({
    version_id: versionId,
    verification_status: status,
    progress,
    taking_longer: false,
  });
}


let world: AppWorld;
let backListeners: BackListener[];
beforeEach(async () => {
  world = await openAppWorld();
  backListeners = [];
  // Stands in for the platform's back handling. Listeners are kept in the order they were added,
  // and remove takes out its own, so effects that run again leave no stale listener behind.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  // Faked only after the world has opened. nextTick, setImmediate and queueMicrotask stay real so
  // that promises can still settle while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  world.dispose();
});

/**
 * Returns the props it rendered with, so a test can inspect the default mocks as well as its own
 * overrides.
 */
async function show(overrides: Partial<BankReviewInput> = {}) {
  const props = {
    confirmation: confirmationOf(),
    bankName: 'State Bank of India',
    holderName: 'Asha Verma',
    maskedAccountNumber: '••••8901',
    ifsc: 'SBIN0001234',
    providerName: 'Cashfree' as const,
    confirm: jest.fn(() => Promise.resolve(receipt)),
    progress: jest.fn(() => Promise.resolve(progressOf('unverified', 'pending_review'))),
    onClose: jest.fn(),
    ...overrides,
  };
  await world.render(<BankReviewScreen {...props} />);
  // The page shows its body once two frames found nothing loading.
  await act(() => jest.advanceTimersByTime(100));
  await act(settle);
  return props;
}

const attestation = () =>
  screen.getByRole('checkbox', { name: /I checked the holder name, account number and IFSC/ });
/**
 * Settles after the press, so the confirmation and the progress read that follows it are finished
 * before the next expectation.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
};

describe('the bank review page', () => {
  it('confirms only once ticked, with the provider consent as ticked, and follows the progress', async () => {
    const props = await show();
    expect(screen.getByText('••••8901')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Allow Cashfree to receive these bank details to verify the account. Optional: leave unchecked for shop review.',
      ),
    ).toBeOnTheScreen();
    // Pressed before the box is ticked: the button has no handler yet, so confirm must stay
    // uncalled.
    await press('Confirm and save');
    expect(props.confirm).not.toHaveBeenCalled();
    await fireEvent.press(attestation());
    await press('Confirm and save');
    // The consent box was shown but left unticked, so the consent is sent as false.
    expect(props.confirm).toHaveBeenCalledWith({ attested: true, providerConsent: false });
    expect(props.progress).toHaveBeenCalledWith(VERSION);
    expect(screen.getByText('Bank details saved')).toBeOnTheScreen();
    expect(screen.getByText('Bank confirmation')).toBeOnTheScreen();
    await press('View saved bank accounts');
    expect(props.onClose).toHaveBeenCalled();
  });

  it('offers the earlier verification without a provider check', async () => {
    const props = await show({
      confirmation: confirmationOf(true, 'A•••a V•••a'),
      providerName: null,
    });
    expect(
      screen.getByText(
        'This destination was previously reviewed for A•••a V•••a. You can reuse that verification. The match does not establish your ownership of this account.',
      ),
    ).toBeOnTheScreen();
    // Only the attestation remains, since the consent box needs a provider name.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    await fireEvent.press(attestation());
    await press('Confirm and reuse verification');
    expect(props.confirm).toHaveBeenCalledWith({ attested: true, providerConsent: false });
  });

  it('refuses an expired review and sends nothing', async () => {
    const props = await show();
    await fireEvent.press(attestation());
    // The review lasts 60,000 ms, so 61,000 ms is one second past it. Only the clock moves; no
    // timers fire, and the page finds the expiry when the button is pressed.
    await act(() => jest.setSystemTime(NOW + 61_000));
    await press('Confirm and save');
    expect(
      screen.getByText('This review has expired. Return to details and review again.'),
    ).toBeOnTheScreen();
    expect(props.confirm).not.toHaveBeenCalled();
  });

  // The first call rejects and the second resolves. The tick survives the failure and no receipt
  // is stored, so the same button works again without further steps.
  it('shows a failed confirmation and lets the member try again', async () => {
    const confirm = jest
      .fn<Promise<BankSaveReceipt>, []>()
      .mockRejectedValueOnce(new PortalFailure('conflict', 'The details changed after review.'))
      .mockResolvedValueOnce(receipt);
    await show({ confirm });
    await fireEvent.press(attestation());
    await press('Confirm and save');
    expect(screen.getByText('The details changed after review.')).toBeOnTheScreen();
    await press('Confirm and save');
    expect(screen.getByText('Bank details saved')).toBeOnTheScreen();
  });

  // Every case starts from the same unverified receipt and differs only in the progress read after
  // saving. The second one reports verified for a foreign version, so the heading must stay at
  // saved.
  it.each([
    {
      name: 'a verified progress turns the page to verified',
      progress: progressOf('verified', 'verified'),
      heading: 'Bank destination verified',
      notice: 'Destination verification is available for this saved account.',
    },
    {
      name: 'a progress of another version changes nothing',
      progress: progressOf('verified', 'verified', 'another-version'),
      heading: 'Bank details saved',
      notice:
        'Saving does not confirm approval. Existing payout reservations keep their original bank details.',
    },
    {
      name: 'a provider still checking says so',
      progress: progressOf('unverified', 'verifying'),
      heading: 'Verifying your bank account',
      notice:
        'Saving does not confirm approval. Existing payout reservations keep their original bank details.',
    },
  ])('$name', async ({ progress, heading, notice }) => {
    await show({ progress: jest.fn(() => Promise.resolve(progress)) });
    await fireEvent.press(attestation());
    await press('Confirm and save');
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(notice)).toBeOnTheScreen();
  });

  it('refuses the system back while confirming, and closes on it otherwise', async () => {
    // Does nothing until confirm is called; then it holds that promise's resolve, which lets the
    // test keep the write pending as long as it needs.
    let finish: (value: BankSaveReceipt) => void = () => undefined;
    const props = await show({
      confirm: jest.fn(
        () =>
          new Promise<BankSaveReceipt>((resolve) => {
            finish = resolve;
          }),
      ),
    });
    // Asks the newest listener first and stops at the first that returns true, as React Native
    // does with hardware back listeners.
    const systemBack = () => [...backListeners].reverse().some((listener) => listener(SYSTEM_BACK) === true);
    await fireEvent.press(attestation());
    await press('Confirm and save');
    expect(screen.getByText('Saving bank details…')).toBeOnTheScreen();
    // True means the press was consumed, not that the page closed: during the write the page
    // swallows it and onClose stays uncalled.
    expect(systemBack()).toBe(true);
    expect(props.onClose).not.toHaveBeenCalled();
    await act(async () => {
      finish(receipt);
      await settle();
    });
    // With the write finished, the same press is consumed again and now closes the page, once.
    expect(systemBack()).toBe(true);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
