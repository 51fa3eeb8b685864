import type { AppPickerPage } from '@/canonical_ui/search_picker_rows';
import {
  BankVerificationOptions,
  type BankReuseConfirmation,
  type BankSaveReceipt,
  type BankVerificationProgress,
  type DirectoryBank,
  type DirectoryBranch,
  type SavedBankDestination,
} from '@/contracts/banking';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { PortalRepository } from '@/customer_app/data/portal_repository';
import {
  bankDirectoryLoader,
  bankDirectorySearch,
} from '@/customer_app/features/account/bank_directory_loader';
import {
  BRANCH_PAGE,
  checkAccountNumber,
  checkBankName,
  checkConfirmation,
  checkPassword,
  compactNumber,
  ifscStartOf,
  maskedAccountNumber,
  normalizeIfsc,
  previousBranchOffset,
} from '@/customer_app/features/account/bank_form_rules';
import { Validators } from '@/customer_app/ui/validators';

const LOOKUP_DELAY_MS = 300;

export const BANK_FORM_TEXTS = Object.freeze({
  noBranch: 'No branch found. Check the IFSC on your statement or contact your bank.',
  lookupUnavailable: 'Branch lookup is unavailable. Check the IFSC on your statement.',
  noBank: 'Select your bank or choose manual entry.',
  otherBank: 'This IFSC belongs to a different bank. Choose the correct bank or IFSC.',
  guidanceClosed: 'The bank guidance could not open. Check your bank statement or contact support.',
});

export type BranchFinder = Readonly<{
  rows: readonly DirectoryBranch[];
  states: readonly string[];
  districts: readonly string[];
  cities: readonly string[];
  state: string | null;
  district: string | null;
  city: string | null;
  offset: number;
  total: number;
  isDirectoryAvailable: boolean;
  isSearching: boolean;
  isOpen: boolean;
}>;

export type BankFormState = Readonly<{
  holder: string;
  bankName: string;
  ifsc: string;
  accountNumber: string;
  confirmation: string;
  password: string;
  branchSearch: string;
  chosenBank: DirectoryBank | null;
  foundBranch: DirectoryBranch | null;
  branchMessage: string | null;
  finder: BranchFinder;
  isManual: boolean;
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

export type BankPickRequest = Readonly<{
  selectedId: string | undefined;
  loadAll: () => Promise<AppPickerPage<DirectoryBank>>;
  search: (query: string, offset: number) => Promise<AppPickerPage<DirectoryBank>>;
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

export type BankFormDeps = Readonly<{
  repo: BankFormRepository;
  /** Shows the review page; completes when it is closed, however. */
  openReview: (review: BankReviewInput) => Promise<void>;
  /** The bank chooser; completes with the tapped bank, or undefined when dismissed. */
  pickBank: (request: BankPickRequest) => Promise<DirectoryBank | undefined>;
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

const CLOSED_FINDER: BranchFinder = Object.freeze({
  rows: [],
  states: [],
  districts: [],
  cities: [],
  state: null,
  district: null,
  city: null,
  offset: 0,
  total: 0,
  isDirectoryAvailable: true,
  isSearching: false,
  isOpen: false,
});

export function initialBankForm(
  destination: SavedBankDestination | null,
  displayName: string,
): BankFormState {
  return {
    holder: destination?.holderName ?? displayName,
    bankName: destination?.bankName ?? '',
    ifsc: destination?.ifsc ?? '',
    accountNumber: '',
    confirmation: '',
    password: '',
    branchSearch: '',
    chosenBank: null,
    foundBranch: null,
    branchMessage: null,
    finder: CLOSED_FINDER,
    isManual: destination !== null,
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
 * The bank destination form's state and rules: the fields, the IFSC lookup
 * after typing stops, the branch finder, the bank choice, and the save that
 * re-authenticates, previews, opens the review page and refreshes after a
 * confirmation. Answers are applied only while the form is shown and their
 * generation is current.
 */
export class BankFormController {
  private current: BankFormState;
  private readonly listeners = new Set<() => void>();
  private lastIfsc: string;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lookupGeneration = 0;
  private branchGeneration = 0;
  private busy = false;
  private shown = true;
  private directory: (() => Promise<AppPickerPage<DirectoryBank>>) | null = null;
  private host: BankFormHost = NO_HOST;

  constructor(
    private readonly deps: BankFormDeps,
    private readonly destination: SavedBankDestination | null,
    displayName: string,
  ) {
    this.current = initialBankForm(destination, displayName);
    // Set up so that no lookup runs for the saved IFSC until it is changed.
    this.lastIfsc = normalizeIfsc(this.current.ifsc);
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
      this.cancelTimer();
    };
  }

  private set(change: Partial<BankFormState>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }

  private setFinder(change: Partial<BranchFinder>, rest: Partial<BankFormState> = {}): void {
    this.set({ ...rest, finder: { ...this.current.finder, ...change } });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  setHolder = (holder: string) => this.set({ holder });
  setBankName = (bankName: string) => this.set({ bankName });
  setAccountNumber = (accountNumber: string) => this.set({ accountNumber });
  setConfirmation = (confirmation: string) => this.set({ confirmation });
  setPassword = (password: string) => this.set({ password });
  setBranchSearch = (branchSearch: string) => this.set({ branchSearch });
  toggleNumberShown = () => this.set({ isNumberShown: !this.current.isNumberShown });
  toggleConfirmationShown = () =>
    this.set({ isConfirmationShown: !this.current.isConfirmationShown });

  /** The app left the foreground: account numbers are obscured again. */
  hideNumbers = () => this.set({ isNumberShown: false, isConfirmationShown: false });

  /** Every change of the IFSC text, whoever makes it, passes through here. */
  setIfsc = (ifsc: string, rest: Partial<BankFormState> = {}) => {
    this.set({ ...rest, ifsc, ...this.ifscChange(ifsc) });
  };

  private ifscChange(text: string): Partial<BankFormState> {
    const code = normalizeIfsc(text);
    // Moving the cursor or adding spaces around the same code does nothing.
    if (code === this.lastIfsc) return {};
    this.lastIfsc = code;
    this.lookupGeneration += 1;
    this.cancelTimer();
    if (Validators.ifsc(code) === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.lookup();
      }, LOOKUP_DELAY_MS);
    }
    return { foundBranch: null, branchMessage: null };
  }

  /** Looks the IFSC up now; a newer lookup or text makes this answer stale. */
  lookup = async (): Promise<void> => {
    const code = normalizeIfsc(this.current.ifsc);
    const generation = ++this.lookupGeneration;
    if (Validators.ifsc(code) !== null) return;
    const current = () => this.shown && generation === this.lookupGeneration;
    try {
      const branch = await this.deps.repo.lookupBankIfsc(code);
      if (current()) {
        this.set({
          foundBranch: branch,
          branchMessage: branch === null ? BANK_FORM_TEXTS.noBranch : null,
        });
      }
    } catch {
      if (current()) this.set({ branchMessage: BANK_FORM_TEXTS.lookupUnavailable });
    }
  };

  findBranches = async (offset = 0): Promise<void> => {
    const bank = this.current.chosenBank;
    if (bank === null) return;
    const generation = ++this.branchGeneration;
    this.setFinder({ isSearching: true, rows: [], total: 0, offset: 0 }, { branchMessage: null });
    const { finder, branchSearch } = this.current;
    const current = () => this.shown && generation === this.branchGeneration;
    try {
      const page = await this.deps.repo.discoverBankBranches(
        bank.id,
        branchSearch.trim(),
        finder.state,
        finder.district,
        finder.city,
        offset,
      );
      if (current()) {
        this.setFinder({
          isDirectoryAvailable: page.available,
          ...(page.available ? {} : { state: null, district: null, city: null }),
          rows: page.rows,
          states: page.states,
          districts: page.districts,
          cities: page.cities,
          total: page.total,
          offset,
        });
      }
    } catch (error) {
      if (current()) {
        this.setFinder(
          { rows: [], total: 0, offset: 0 },
          { branchMessage: PortalFailure.from(error).message },
        );
      }
    } finally {
      if (current()) this.setFinder({ isSearching: false });
    }
  };

  nextBranches = () => this.findBranches(this.current.finder.offset + BRANCH_PAGE);
  previousBranches = () => this.findBranches(previousBranchOffset(this.current.finder.offset));

  chooseState = (choice: string) => {
    this.setFinder({
      state: choice === '' ? null : choice,
      district: null,
      city: null,
      districts: [],
      cities: [],
    });
    void this.findBranches();
  };

  chooseDistrict = (choice: string) => {
    this.setFinder({ district: choice === '' ? null : choice, city: null, cities: [] });
    void this.findBranches();
  };

  chooseCity = (choice: string) => {
    this.setFinder({ city: choice === '' ? null : choice });
    void this.findBranches();
  };

  pickBranch = (ifsc: string) => {
    const row = this.current.finder.rows.find((branch) => branch.ifsc === ifsc);
    if (row === undefined) return;
    // The listener clears the found branch for a new code; the picked row stands
    // until the lookup it starts answers for that code.
    const change = this.ifscChange(row.ifsc);
    this.set({
      ...change,
      ifsc: row.ifsc,
      foundBranch: row,
      finder: { ...this.current.finder, isOpen: false },
    });
  };

  toggleFinder = () => {
    if (this.current.chosenBank === null) {
      void this.lookup();
      return;
    }
    const isOpen = !this.current.finder.isOpen;
    this.setFinder({ isOpen });
    if (isOpen) void this.findBranches();
  };

  switchMode = () => {
    this.branchGeneration += 1;
    this.lookupGeneration += 1;
    const isManual = !this.current.isManual;
    this.set({
      isManual,
      foundBranch: null,
      branchMessage: null,
      finder: { ...this.current.finder, isSearching: false },
    });
    if (!isManual && this.current.chosenBank !== null) void this.findBranches();
  };

  chooseBank = async (): Promise<void> => {
    if (this.busy) return;
    const discover = (search: string, offset: number) =>
      this.deps.repo.discoverBanks(search, offset);
    // Loaded once for the life of the form; reopening the chooser reads no page.
    this.directory ??= bankDirectoryLoader(discover);
    const bank = await this.deps.pickBank({
      selectedId: this.current.chosenBank?.id,
      loadAll: this.directory,
      search: bankDirectorySearch(discover),
    });
    if (bank === undefined || !this.shown) return;
    this.lookupGeneration += 1;
    this.branchGeneration += 1;
    this.setIfsc(ifscStartOf(bank), {
      chosenBank: bank,
      bankName: bank.name,
      branchSearch: '',
      foundBranch: null,
      branchMessage: null,
      finder: { ...CLOSED_FINDER, isOpen: this.current.finder.isOpen },
    });
    this.setFinder({ isOpen: false });
  };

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
