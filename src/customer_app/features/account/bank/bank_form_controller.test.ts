import type { DirectoryBank, SavedBankDestination } from '@/contracts/banking';
import {
  BankFormController,
  fieldProblem,
  type BankFormDeps,
  type BankReviewInput,
} from '@/customer_app/features/account/bank/bank_form_controller';

import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { settle } from '@test/support/app_world';
import { portalOverStandIn } from '@test/support/portal_over_stand_in';

/**
 * Re-authentication accepts this password; the wrong-password tests type a different one.
 */
const PASSWORD = 'demo-pass-2026';
// Eleven digits, as SBI's numbers run, typed in groups.
const NUMBER = '1234 5678 901';
/**
 * `NUMBER` without its spaces, which is the form the backend calls are expected to carry.
 */
const DIGITS = '12345678901';
// The demo member's verified SBI account.
const VERIFIED = '30214564821';

/**
 * Stands for the time the review page is open: when the promise settles, the page has closed.
 */
type Review = (input: BankReviewInput) => Promise<void>;

/** Confirms on the review page with the given ticks, then closes it. */
const confirming =
  (attested = true, providerConsent = false): Review =>
  async (input) => {
    // Awaiting the confirmation lets its failure travel through `openReview` into the error
    // handling of `save()`.
    await input.confirm({ attested, providerConsent });
  };

/**
 * By default this gives a new account and a review that confirms with attestation but no provider
 * consent.
 */
async function formOver({
  options = {},
  destination = null,
  review = confirming(),
}: { options?: StandInOptions; destination?: SavedBankDestination | null; review?: Review } = {}) {
  const { portal, backend } = await portalOverStandIn(options);
  const reviews: BankReviewInput[] = [];
  // The holder object lets the chooser mock, created now, return a bank that `choose` sets later.
  const picked: { bank: DirectoryBank | undefined } = { bank: undefined };
  const deps = {
    repo: portal,
    openReview: jest.fn((input: BankReviewInput) => {
      // Recorded before the review runs, so the input can be checked even when nothing is
      // confirmed.
      reviews.push(input);
      return review(input);
    }),
    pickBank: jest.fn(async ({ loadAll }) => {
      // The loader is run before answering, so the controller's own bank loading is exercised too.
      await loadAll();
      return picked.bank;
    }),
    refreshAfterSave: jest.fn(() => Promise.resolve()),
    openLink: jest.fn(() => Promise.resolve(true)),
    showError: jest.fn(),
    blur: jest.fn(),
  } satisfies BankFormDeps;
  const host = { onSaved: jest.fn(), onBusy: jest.fn() };
  // The display name fills the holder field when there is no saved destination.
  const form = new BankFormController(deps, destination, 'Asha Verma');
  form.setHost(host);
  const banks = (await portal.discoverBanks('State Bank of India')).rows;
  const bank = (name: string) => banks.find((b) => b.name === name)!;
  /** Chooses a bank in the (fake) chooser. */
  const choose = async (chosen: DirectoryBank | undefined) => {
    // The answer must be set before `chooseBank()` runs, because the chooser mock reads it during
    // that call.
    picked.bank = chosen;
    await form.branches.chooseBank();
  };
  return { form, deps, host, backend, portal, reviews, choose, sbi: bank('State Bank of India') };
}

/** Fills every field for a directory save with SBI's Andheri East branch. */
async function fillForSbi(world: Awaited<ReturnType<typeof formOver>>) {
  // The number is typed in groups and its confirmation is not. Both compact to 12345678901, so the
  // confirmation check passes.
  const { form, choose, sbi } = world;
  await choose(sbi);
  form.branches.setIfsc('SBIN0001234');
  form.setAccountNumber(NUMBER);
  form.setConfirmation(DIGITS);
  form.setPassword(PASSWORD);
}

// These three stay real so that asynchronous steps relying on them can finish while the faked
// timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the bank destination form', () => {
  it('starts a new account in directory mode with the member’s name, and a saved one in manual mode', async () => {
    const fresh = await formOver();
    expect(fresh.form.state).toMatchObject({
      holder: 'Asha Verma',
      isManual: false,
      chosenBank: null,
      accountNumber: '',
    });
    // The saved account is read from the first world and handed to a second form. Its account
    // number stays empty there, so a replacement needs the full number typed again.
    const [saved] = await fresh.portal.savedBanks();
    const editing = await formOver({ destination: saved });
    expect(editing.form.state).toMatchObject({
      holder: saved!.holderName,
      bankName: 'State Bank of India',
      ifsc: 'SBIN0001234',
      isManual: true,
      accountNumber: '',
      confirmation: '',
    });
  });

  // `openGuidance` treats a thrown error and a result of exactly `false` alike, so both failing
  // rows expect the same message.
  it.each([
    { name: 'reports failure', open: () => Promise.resolve(false), shown: true },
    { name: 'throws', open: () => Promise.reject(new Error('no browser')), shown: true },
    { name: 'opens', open: () => Promise.resolve(true), shown: false },
  ])('tells the member when the guidance link $name', async ({ open, shown }) => {
    const { form, deps } = await formOver();
    deps.openLink.mockImplementation(open);
    await form.openGuidance('https://sbi.co.in/web/personal-banking');
    expect(deps.showError.mock.calls).toEqual(
      shown
        ? [['The bank guidance could not open. Check your bank statement or contact support.']]
        : [],
    );
  });

  it('checks the bank’s lengths only in directory mode', async () => {
    const { form, choose, sbi, backend } = await formOver();
    // The override allows 14 or 15 digits, while the number typed below has 12. It therefore fails
    // in directory mode and passes in manual mode.
    await choose({ ...sbi, accountNumberLengths: [14, 15] } as DirectoryBank);
    form.setHolder('A');
    form.setAccountNumber('123456789012');
    form.setConfirmation('1234 5678 9012');
    form.branches.setIfsc('SBIN0001234');
    // This save stops at the field checks. It turns on `showsErrors` and sends nothing to the
    // backend.
    await form.save();
    expect(form.state.showsErrors).toBe(true);
    expect(fieldProblem(form.state, 'holder')).toBe('Enter your full name.');
    expect(fieldProblem(form.state, 'accountNumber')).toBe('This bank accepts 14 or 15 digits.');
    expect(fieldProblem(form.state, 'confirmation')).toBeNull();
    expect(fieldProblem(form.state, 'password')).toBe('Enter your current password.');
    // The switch must leave a bank name that passes, since manual mode starts checking that field.
    form.branches.switchMode();
    expect(fieldProblem(form.state, 'bankName')).toBeNull();
    // One letter between spaces is still too short for a bank name.
    form.setBankName(' S ');
    expect(fieldProblem(form.state, 'bankName')).toBe('Enter the bank name.');
    form.setBankName('State Bank of India');
    form.setHolder('Asha Verma');
    form.setPassword(PASSWORD);
    // In manual mode the kept bank's lengths no longer apply: the save goes ahead.
    await form.save();
    // Exactly one preview shows that the earlier, stopped save did not reach this step.
    expect(backend.rpcCalls('preview_my_bank_destination')).toHaveLength(1);
  });

  it.each([
    {
      name: 'without a chosen bank',
      // The bank name is not checked in directory mode, so these fields are valid and the save
      // gets as far as the missing-bank check.
      prepare: (w: Awaited<ReturnType<typeof formOver>>) => {
        w.form.branches.setIfsc('SBIN0001234');
        w.form.setAccountNumber(DIGITS);
        w.form.setConfirmation(DIGITS);
        w.form.setPassword(PASSWORD);
        return Promise.resolve();
      },
      message: 'Select your bank or choose manual entry.',
    },
    {
      name: 'with an IFSC of another bank',
      prepare: async (w: Awaited<ReturnType<typeof formOver>>) => {
        await fillForSbi(w);
        w.form.branches.setIfsc('HDFC0000060');
        // The lookup must finish first: the save compares the found branch's bank with the chosen
        // one, and skips that comparison while no branch is found.
        await w.form.branches.lookup();
      },
      message: 'This IFSC belongs to a different bank. Choose the correct bank or IFSC.',
    },
  ])('stops a save $name', async ({ prepare, message }) => {
    const world = await formOver();
    await prepare(world);
    await world.form.save();
    expect(world.form.state.errorText).toBe(message);
    // Both stops come before re-authentication, so the password is not sent and no preview is
    // made.
    expect(world.backend.rpcCalls('preview_my_bank_destination')).toHaveLength(0);
  });
});

describe('saving a bank destination', () => {
  it('re-authenticates, previews, confirms with the ticks given, and hands back after the refresh', async () => {
    // Both ticks differ from a plain default of false, so the two flags expected below must come
    // from the review page.
    const world = await formOver({ review: confirming(true, true) });
    const { form, host, deps, backend, reviews } = world;
    await fillForSbi(world);
    await form.save();
    const [review] = reviews;
    // The mask keeps the last four digits: 12345678901 becomes ••••8901.
    expect(review).toMatchObject({
      bankName: 'State Bank of India',
      holderName: 'Asha Verma',
      maskedAccountNumber: '••••8901',
      ifsc: 'SBIN0001234',
      providerName: 'Cashfree',
    });
    // The grouped number arrives compacted, and the destination id is null because no saved
    // account is being replaced.
    expect(backend.rpcCalls('preview_my_bank_destination')).toEqual([
      {
        p_holder_name: 'Asha Verma',
        p_account_number: DIGITS,
        p_ifsc: 'SBIN0001234',
        p_destination_id: null,
      },
    ]);
    expect(backend.rpcCalls('confirm_my_provider_reviewed_bank_destination')).toEqual([
      expect.objectContaining({
        p_authorized: true,
        p_provider_check_authorized: true,
        p_bank_name: 'State Bank of India',
        p_bank_id: 'sbin',
        p_account_number: DIGITS,
      }),
    ]);
    expect(deps.refreshAfterSave).toHaveBeenCalledTimes(1);
    expect(host.onSaved).toHaveBeenCalledTimes(1);
    // The host hears busy once at the start and once at the end, with no repeat in between.
    expect(host.onBusy.mock.calls).toEqual([[true], [false]]);
    expect(form.state).toMatchObject({
      password: '',
      accountNumber: '',
      confirmation: '',
      isBusy: false,
      errorText: null,
    });
  });

  it('sends the typed bank name and no bank id in manual mode', async () => {
    const world = await formOver();
    await fillForSbi(world);
    // The bank picked earlier must not leak into a manual save: its id is sent as null and the
    // typed name is trimmed.
    world.form.branches.switchMode();
    world.form.setBankName('  My Town Bank ');
    await world.form.save();
    expect(world.backend.rpcCalls('confirm_my_provider_reviewed_bank_destination')).toEqual([
      expect.objectContaining({ p_bank_name: 'My Town Bank', p_bank_id: null }),
    ]);
  });

  it('keeps the fields but not the password after a wrong password, and previews nothing', async () => {
    const world = await formOver();
    await fillForSbi(world);
    // Re-authentication rejects, so `review()` clears the password on its way out and `save()`
    // turns the error into the message. The other fields stay for another try.
    world.form.setPassword('not-my-password');
    await world.form.save();
    expect(world.form.state).toMatchObject({
      errorText: 'Your current password is incorrect.',
      password: '',
      accountNumber: NUMBER,
      confirmation: DIGITS,
      ifsc: 'SBIN0001234',
      isBusy: false,
    });
    expect(world.backend.rpcCalls('preview_my_bank_destination')).toHaveLength(0);
    expect(world.host.onSaved).not.toHaveBeenCalled();
  });

  it('ends without changes when the review page closes unconfirmed', async () => {
    // Closing without calling `confirm` leaves the receipt null, and `save()` then skips the
    // clearing of the number, the refresh and `onSaved`.
    const world = await formOver({ review: () => Promise.resolve() });
    await fillForSbi(world);
    await world.form.save();
    expect(world.form.state).toMatchObject({ password: '', accountNumber: NUMBER });
    expect(world.host.onSaved).not.toHaveBeenCalled();
    expect(world.deps.refreshAfterSave).not.toHaveBeenCalled();
    expect(world.backend.rpcCalls('confirm_my_provider_reviewed_bank_destination')).toHaveLength(0);
  });

  it('does not call a confirmed save failed when the refresh after it fails', async () => {
    const world = await formOver();
    // The confirmation has already gone through when this rejects, so the error is swallowed and
    // the host still gets `onSaved`.
    world.deps.refreshAfterSave.mockRejectedValue(new Error('offline'));
    await fillForSbi(world);
    await world.form.save();
    expect(world.form.state.errorText).toBeNull();
    expect(world.host.onSaved).toHaveBeenCalledTimes(1);
  });

  it('sends the authorisation only as ticked on the review page', async () => {
    // With attestation unticked, `confirm` is still called, but no confirmation request may reach
    // the backend.
    const world = await formOver({ review: confirming(false) });
    await fillForSbi(world);
    await world.form.save();
    expect(world.backend.rpcCalls('confirm_my_provider_reviewed_bank_destination')).toHaveLength(0);
    expect(world.host.onSaved).not.toHaveBeenCalled();
  });

  it('offers no provider check when the options fail or the account is already verified', async () => {
    // This reply yields no provider name. The review falls back to offering no check, and the save
    // itself carries on.
    const failing = await formOver({
      options: { rpcs: { get_my_bank_verification_options: () => ({ available: true }) } },
    });
    await fillForSbi(failing);
    await failing.form.save();
    expect(failing.reviews[0]?.providerName).toBeNull();
    expect(failing.form.state.errorText).toBeNull();

    // The preview offers the verification of the member's own verified account again.
    const reused = await formOver();
    await fillForSbi(reused);
    // Number and confirmation must change together, or the field checks would stop the save before
    // the preview.
    reused.form.setAccountNumber(VERIFIED);
    reused.form.setConfirmation(VERIFIED);
    await reused.form.save();
    expect(reused.reviews[0]).toMatchObject({
      providerName: null,
      confirmation: expect.objectContaining({ alreadyVerified: true }),
    });
    // An account already verified skips the options request altogether, which is why the provider
    // name is null here.
    expect(reused.backend.rpcCalls('get_my_bank_verification_options')).toHaveLength(0);
    // `p_accept_reuse` follows the preview's `alreadyVerified` flag, not a tick on the review
    // page.
    expect(reused.backend.rpcCalls('confirm_my_provider_reviewed_bank_destination')).toEqual([
      expect.objectContaining({ p_accept_reuse: true, p_provider_check_authorized: false }),
    ]);
  });

  it('never writes the password or the account number to the console', async () => {
    // The spies both silence the console and record what is written to it.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    // The `finally` restores the console even when an expectation fails, so later tests are not
    // left with a muted one.
    try {
      const wrong = await formOver();
      await fillForSbi(wrong);
      wrong.form.setPassword('secret-wrong-1');
      await wrong.form.save();
      const right = await formOver();
      await fillForSbi(right);
      await right.form.save();
      const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
      // The number is looked for both compacted and grouped, since a search for one form would not
      // find the other.
      for (const secret of ['secret-wrong-1', PASSWORD, DIGITS, NUMBER]) {
        expect(written).not.toContain(secret);
      }
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('ignores a second press while a save runs', async () => {
    // Replaced by the promise's resolver when the review opens, so the test decides when the page
    // closes.
    let close: () => void = () => undefined;
    const world = await formOver({
      review: () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    });
    await fillForSbi(world);
    const first = world.form.save();
    // Lets the first save get as far as the open review page, where it waits until `close()` is
    // called.
    await settle();
    // Returns at once because the controller is busy; a second run would open another review.
    await world.form.save();
    expect(world.deps.openReview).toHaveBeenCalledTimes(1);
    expect(world.form.state.isBusy).toBe(true);
    // Closing unconfirmed lets the first save finish, and its `finally` block clears the busy
    // flag.
    close();
    await first;
    expect(world.form.state.isBusy).toBe(false);
  });
});
