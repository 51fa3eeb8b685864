import type { AppPickerPage } from '@/canonical_ui/search_picker_rows';
import type { DirectoryBank, DirectoryBranch, SavedBankDestination } from '@/contracts/banking';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { PortalRepository } from '@/customer_app/data/portal_repository';
import {
  bankDirectoryLoader,
  bankDirectorySearch,
} from '@/customer_app/features/account/bank/bank_directory_loader';
import {
  BRANCH_PAGE,
  ifscStartOf,
  normalizeIfsc,
  previousBranchOffset,
} from '@/customer_app/features/account/bank/bank_form_rules';
import { Validators } from '@/customer_app/ui/validators';

const LOOKUP_DELAY_MS = 300;

export const BANK_LOOKUP_TEXTS = Object.freeze({
  noBranch: 'No branch found. Check the IFSC on your statement or contact your bank.',
  lookupUnavailable: 'Branch lookup is unavailable. Check the IFSC on your statement.',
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

/** The part of the bank form that the lookup, the branch finder and the bank choice change. */
export type BankLookupFields = Readonly<{
  bankName: string;
  ifsc: string;
  branchSearch: string;
  chosenBank: DirectoryBank | null;
  foundBranch: DirectoryBranch | null;
  branchMessage: string | null;
  finder: BranchFinder;
  isManual: boolean;
}>;

export type BankPickRequest = Readonly<{
  selectedId: string | undefined;
  loadAll: () => Promise<AppPickerPage<DirectoryBank>>;
  search: (query: string, offset: number) => Promise<AppPickerPage<DirectoryBank>>;
}>;

export type BankLookupDeps = Readonly<{
  repo: Pick<PortalRepository, 'lookupBankIfsc' | 'discoverBanks' | 'discoverBankBranches'>;
  /** The bank chooser; completes with the tapped bank, or undefined when dismissed. */
  pickBank: (request: BankPickRequest) => Promise<DirectoryBank | undefined>;
}>;

/** The form the lookup reads and writes; writes are dropped once the form is gone. */
export type BankLookupStore = Readonly<{
  read: () => BankLookupFields;
  write: (change: Partial<BankLookupFields>) => void;
  isShown: () => boolean;
  /** A save is running: the bank may not change under it. */
  isSaving: () => boolean;
}>;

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

export function initialBankLookup(destination: SavedBankDestination | null): BankLookupFields {
  return {
    bankName: destination?.bankName ?? '',
    ifsc: destination?.ifsc ?? '',
    branchSearch: '',
    chosenBank: null,
    foundBranch: null,
    branchMessage: null,
    finder: CLOSED_FINDER,
    isManual: destination !== null,
  };
}

/**
 * The IFSC lookup after typing stops, the branch finder and the bank choice.
 * An answer is applied only while the form is shown and its generation is current.
 */
export class BankBranchLookup {
  private lastIfsc: string;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lookupGeneration = 0;
  private branchGeneration = 0;
  private directory: (() => Promise<AppPickerPage<DirectoryBank>>) | null = null;

  constructor(
    private readonly deps: BankLookupDeps,
    private readonly store: BankLookupStore,
  ) {
    // Set up so that no lookup runs for the saved IFSC until it is changed.
    this.lastIfsc = normalizeIfsc(store.read().ifsc);
  }

  private get current(): BankLookupFields {
    return this.store.read();
  }

  private setFinder(change: Partial<BranchFinder>, rest: Partial<BankLookupFields> = {}): void {
    this.store.write({ ...rest, finder: { ...this.current.finder, ...change } });
  }

  /** Drops the pending lookup; the form is gone. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  setBranchSearch = (branchSearch: string) => this.store.write({ branchSearch });

  /** Every change of the IFSC text, whoever makes it, passes through here. */
  setIfsc = (ifsc: string, rest: Partial<BankLookupFields> = {}) => {
    this.store.write({ ...rest, ifsc, ...this.ifscChange(ifsc) });
  };

  private ifscChange(text: string): Partial<BankLookupFields> {
    const code = normalizeIfsc(text);
    // Moving the cursor or adding spaces around the same code does nothing.
    if (code === this.lastIfsc) return {};
    this.lastIfsc = code;
    this.lookupGeneration += 1;
    this.dispose();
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
    const current = () => this.store.isShown() && generation === this.lookupGeneration;
    try {
      const branch = await this.deps.repo.lookupBankIfsc(code);
      if (current()) {
        this.store.write({
          foundBranch: branch,
          branchMessage: branch === null ? BANK_LOOKUP_TEXTS.noBranch : null,
        });
      }
    } catch {
      if (current()) this.store.write({ branchMessage: BANK_LOOKUP_TEXTS.lookupUnavailable });
    }
  };

  findBranches = async (offset = 0): Promise<void> => {
    const bank = this.current.chosenBank;
    if (bank === null) return;
    const generation = ++this.branchGeneration;
    this.setFinder({ isSearching: true, rows: [], total: 0, offset: 0 }, { branchMessage: null });
    const { finder, branchSearch } = this.current;
    const current = () => this.store.isShown() && generation === this.branchGeneration;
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
    this.store.write({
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
    this.store.write({
      isManual,
      foundBranch: null,
      branchMessage: null,
      finder: { ...this.current.finder, isSearching: false },
    });
    if (!isManual && this.current.chosenBank !== null) void this.findBranches();
  };

  chooseBank = async (): Promise<void> => {
    if (this.store.isSaving()) return;
    const discover = (search: string, offset: number) =>
      this.deps.repo.discoverBanks(search, offset);
    // Loaded once for the life of the form; reopening the chooser reads no page.
    this.directory ??= bankDirectoryLoader(discover);
    const bank = await this.deps.pickBank({
      selectedId: this.current.chosenBank?.id,
      loadAll: this.directory,
      search: bankDirectorySearch(discover),
    });
    if (bank === undefined || !this.store.isShown()) return;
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
}
