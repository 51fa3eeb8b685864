import {
  BankVerificationOptions,
  type BankReuseConfirmation,
  type BankSaveReceipt,
  type BankVerificationProgress,
  type SavedBankDestination,
} from '@/contracts/banking';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { PortalRepository } from '@/customer_app/data/portal_repository';
import {
  BankBranchLookup,
  initialBankLookup,
  type BankLookupDeps,
  type BankLookupFields,
} from '@/customer_app/features/account/bank/bank_branch_lookup';
import {
  checkAccountNumber,
  checkBankName,
  checkConfirmation,
  checkPassword,
  compactNumber,
  maskedAccountNumber,
  normalizeIfsc,
} from '@/customer_app/features/account/bank/bank_form_rules';
import { Validators } from '@/customer_app/ui/validators';

export const BANK_FORM_TEXTS = Object.freeze({
  noBank: 'Select your bank or choose manual entry.',
  otherBank: 'This IFSC belongs to a different bank. Choose the correct bank or IFSC.',
  guidanceClosed: 'The bank guidance could not open. Check your bank statement or contact support.',
});

export type BankFormState = BankLookupFields &
  Readonly<{
    holder: string;
    accountNumber: string;
    confirmation: string;
    password: string;
    isBusy: boolean;
    isNumberShown: boolean;
    isConfirmationShown: boolean;
    /** Set by a save stopped by its field checks: every field then shows its message. */
    showsErrors: boolean;
    errorText: string | null;
  }>;

export type BankFormField = 'holder' | 'bankName' | 'accountNumber' | 'confirmation' | 'password';

/** What the review page is given by one save. */
export type BankReviewInput = Readonly<{
  confirmation: BankReuseConfirmation;
  bankName: string;
  holderName: string;
  maskedAccountNumber: string;
  ifsc: string;
  providerName: string | null;
  /** Sends the confirmation with the member's own ticks from the review page. */
  confirm: (
    ticks: Readonly<{ attested: boolean; providerConsent: boolean }>,
  ) => Promise<BankSaveReceipt>;
  progress: (versionId: string) => Promise<BankVerificationProgress>;
}>;

export type BankFormRepository = Pick<
  PortalRepository,
  | 'lookupBankIfsc'
  | 'discoverBanks'
  | 'discoverBankBranches'
  | 'reauthenticate'
  | 'reviewBankDestination'
  | 'bankVerificationOptions'
  | 'confirmBankDestination'
  | 'bankVerificationProgress'
>;

export type BankFormDeps = BankLookupDeps &
  Readonly<{
    repo: BankFormRepository;
    /** Shows the review page; completes when it is closed, however. */
    openReview: (review: BankReviewInput) => Promise<void>;
    /** Refreshes the member's data after a confirmed save. */
    refreshAfterSave: () => Promise<void>;
    openLink: (url: string) => Promise<unknown>;
    showError: (message: string) => void;
    blur: () => void;
  }>;

export type BankFormHost = Readonly<{
  onSaved: () => void;
  onBusy: (busy: boolean) => void;
}>;

const NO_HOST: BankFormHost = { onSaved: () => undefined, onBusy: () => undefined };

export function initialBankForm(
  destination: SavedBankDestination | null,
  displayName: string,
): BankFormState {
  return {
    ...initialBankLookup(destination),
    holder: destination?.holderName ?? displayName,
    accountNumber: '',
    confirmation: '',
    password: '',
    isBusy: false,
    isNumberShown: false,
    isConfirmationShown: false,
    showsErrors: false,
    errorText: null,
  };
}

/** The message each checked field shows for the form as it stands, or null. */
export function fieldProblem(form: BankFormState, field: BankFormField): string | null {
  switch (field) {
    case 'holder':
      return Validators.fullName(form.holder);
    case 'bankName':
      return form.isManual ? checkBankName(form.bankName) : null;
    case 'accountNumber':
      return checkAccountNumber(
        form.accountNumber,
        form.isManual ? null : (form.chosenBank?.accountNumberLengths ?? null),
      );
    case 'confirmation':
      return checkConfirmation(form.confirmation, form.accountNumber);
    case 'password':
      return checkPassword(form.password);
  }
}

const CHECKED: readonly BankFormField[] = [
  'holder',
  'bankName',
  'accountNumber',
  'confirmation',
  'password',
];

function isValid(form: BankFormState): boolean {
  return (
    Validators.ifsc(form.ifsc) === null && CHECKED.every((f) => fieldProblem(form, f) === null)
  );
}

/**
 * The bank destination form's state and rules: the fields, and the save that
 * re-authenticates, previews, opens the review page and refreshes after a
 * confirmation. The IFSC lookup, branch finder and bank choice are its
 * `branches`, writing into the same state.
 */
export class BankFormController {
  private current: BankFormState;
  private readonly listeners = new Set<() => void>();
  private busy = false;
  private shown = true;
  private host: BankFormHost = NO_HOST;
  readonly branches: BankBranchLookup;

  constructor(
    private readonly deps: BankFormDeps,
    private readonly destination: SavedBankDestination | null,
    displayName: string,
  ) {
    this.current = initialBankForm(destination, displayName);
    this.branches = new BankBranchLookup(deps, {
      read: () => this.current,
      write: (change) => this.set(change),
      isShown: () => this.shown,
      isSaving: () => this.busy,
    });
  }

  /** The host's callbacks as last rendered. */
  setHost(host: BankFormHost): void {
    this.host = host;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): BankFormState => this.current;

  get state(): BankFormState {
    return this.current;
  }

  /** Marks the form shown; the returned call marks it gone, dropping the pending lookup. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
      this.branches.dispose();
    };
  }

  private set(change: Partial<BankFormState>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }

  setHolder = (holder: string) => this.set({ holder });
  setBankName = (bankName: string) => this.set({ bankName });
  setAccountNumber = (accountNumber: string) => this.set({ accountNumber });
  setConfirmation = (confirmation: string) => this.set({ confirmation });
  setPassword = (password: string) => this.set({ password });
  toggleNumberShown = () => this.set({ isNumberShown: !this.current.isNumberShown });
  toggleConfirmationShown = () =>
    this.set({ isConfirmationShown: !this.current.isConfirmationShown });

  /** The app left the foreground: account numbers are obscured again. */
  hideNumbers = () => this.set({ isNumberShown: false, isConfirmationShown: false });

  openGuidance = async (url: string): Promise<void> => {
    let opened: unknown;
    try {
      opened = await this.deps.openLink(url);
    } catch {
      opened = false;
    }
    if (opened === false && this.shown) this.deps.showError(BANK_FORM_TEXTS.guidanceClosed);
  };

  /**
   * From the password to the closed review page: the receipt when the member
   * confirmed there, else null. The password is cleared as soon as it is checked.
   */
  private async review(form: BankFormState): Promise<BankSaveReceipt | null> {
    const { repo } = this.deps;
    try {
      await repo.reauthenticate(form.password);
    } finally {
      this.set({ password: '' });
    }
    const accountNumber = compactNumber(form.accountNumber);
    const ifsc = normalizeIfsc(form.ifsc);
    const holderName = form.holder.trim();
    const destinationId = this.destination?.id ?? null;
    const confirmation = await repo.reviewBankDestination(
      holderName,
      accountNumber,
      ifsc,
      destinationId,
    );
    if (!this.shown) return null;
    let options = new BankVerificationOptions();
    if (!confirmation.alreadyVerified) {
      try {
        options = await repo.bankVerificationOptions();
      } catch {
        // Without readable options the review simply offers no provider check.
      }
    }
    if (!this.shown) return null;
    // Read when used: the bank is the one chosen, or typed, at that moment.
    const bankNow = () =>
      this.current.isManual
        ? { name: this.current.bankName.trim(), id: null }
        : { name: this.current.chosenBank?.name ?? '', id: this.current.chosenBank?.id ?? null };
    const slot: { receipt: BankSaveReceipt | null } = { receipt: null };
    await this.deps.openReview({
      confirmation,
      bankName: bankNow().name,
      holderName,
      maskedAccountNumber: maskedAccountNumber(accountNumber),
      ifsc,
      providerName: options.providerName,
      confirm: async ({ attested, providerConsent }) => {
        const bank = bankNow();
        slot.receipt = await repo.confirmBankDestination({
          authorized: attested,
          confirmationId: confirmation.confirmationId,
          acceptReuse: confirmation.alreadyVerified,
          providerCheckAuthorized: providerConsent,
          holderName,
          bankName: bank.name,
          accountNumber,
          ifsc,
          destinationId,
          bankId: bank.id,
        });
        return slot.receipt;
      },
      progress: (versionId) => repo.bankVerificationProgress(versionId),
    });
    return slot.receipt;
  }

  /** Re-authenticates, previews, shows the review page and, after a confirmation, refreshes. */
  save = async (): Promise<void> => {
    if (this.busy) return;
    const form = this.current;
    if (!isValid(form)) {
      this.set({ showsErrors: true });
      return;
    }
    this.deps.blur();
    const bank = form.chosenBank;
    if (!form.isManual && bank === null) {
      this.set({ errorText: BANK_FORM_TEXTS.noBank });
      return;
    }
    if (!form.isManual && form.foundBranch !== null && form.foundBranch.bankId !== bank?.id) {
      this.set({ errorText: BANK_FORM_TEXTS.otherBank });
      return;
    }
    this.busy = true;
    this.set({ isBusy: true, errorText: null });
    this.host.onBusy(true);
    try {
      const receipt = await this.review(form);
      if (receipt !== null && this.shown) {
        this.set({ accountNumber: '', confirmation: '' });
        // The destination is saved: a refresh that fails is not a failed save.
        try {
          await this.deps.refreshAfterSave();
        } catch {
          // The pages read again when they are next opened.
        }
        if (this.shown) this.host.onSaved();
      }
    } catch (error) {
      this.set({ errorText: PortalFailure.from(error).message });
    } finally {
      this.set({ password: '' });
      this.busy = false;
      this.host.onBusy(false);
      this.set({ isBusy: false });
    }
  };
}
