import type { AccountNumberGuidance, DirectoryBank, DirectoryBranch } from '@/contracts/banking';
import { Validators } from '@/customer_app/ui/validators';

export const BANK_STEPS: readonly string[] = Object.freeze(['Details', 'Review', 'Saved']);

export const BRANCH_PAGE = 30;
const MAX_BRANCH_OFFSET = 500_000;

/** The account number as the checks and the backend see it. */
export function compactNumber(text: string): string {
  return text.replace(/\s/g, '');
}

export function normalizeIfsc(text: string): string {
  return text.trim().toUpperCase();
}

export function checkBankName(text: string): string | null {
  return text.trim().length >= 2 ? null : 'Enter the bank name.';
}

/** The bank's own lengths apply only while the bank comes from the directory. */
export function checkAccountNumber(
  text: string,
  bankLengths: readonly number[] | null,
): string | null {
  const problem = Validators.accountNumber(text);
  if (problem !== null || bankLengths === null) return problem;
  return bankLengths.includes(compactNumber(text).length)
    ? null
    : `This bank accepts ${bankLengths.join(' or ')} digits.`;
}

export function checkConfirmation(confirmation: string, accountNumber: string): string | null {
  return compactNumber(confirmation) === compactNumber(accountNumber)
    ? Validators.accountNumber(confirmation)
    : 'Account numbers do not match.';
}

export function checkPassword(text: string): string | null {
  return text === '' ? 'Enter your current password.' : null;
}

/**
 * The bank's advisory lengths, and how many digits the member entered when that
 * differs. Digits are counted as the field check counts them, spaces left out,
 * so a number typed in groups is not reported longer than it is.
 */
export function guidanceText(guidance: AccountNumberGuidance, accountText: string): string {
  const lead = `Bank guidance: ${guidance.lengths.join(' or ')} digits. ${guidance.scope}`;
  const entered = compactNumber(accountText).length;
  if (entered === 0 || guidance.lengths.includes(entered)) return lead;
  return `${lead} You entered ${entered} digits. Double-check your statement; other account types may differ.`;
}

/** What a newly chosen bank puts in the IFSC field: its one prefix and the fixed "0". */
export function ifscStartOf(bank: DirectoryBank): string {
  const [only, ...more] = bank.ifscPrefixes;
  return only !== undefined && more.length === 0 ? `${only}0` : '';
}

export function branchLine(branch: DirectoryBranch): string {
  return `${branch.branch} · ${branch.city}, ${branch.state}\n${branch.address}`;
}

export function branchOptionLabel(branch: DirectoryBranch): string {
  return `${branch.branch} · ${branch.city} · ${branch.ifsc}`;
}

/** The finder's status line, or null while the branch message stands in for it. */
export function branchStatus(
  isSearching: boolean,
  total: number,
  offset: number,
  rowCount: number,
): string {
  if (isSearching) return 'Finding branches…';
  if (total <= 0) return 'No matching branches. Try another place or search.';
  return `${offset + 1}–${offset + rowCount} of ${total} branches`;
}

export function previousBranchOffset(offset: number): number {
  return Math.min(MAX_BRANCH_OFFSET, Math.max(0, offset - BRANCH_PAGE));
}

/**
 * A select keeps the value it was built with, so its key changes with its value
 * and options and it is built afresh.
 */
export function selectKey(name: string, filter: string | null, options: readonly string[]): string {
  return `${name}-${filter ?? ''}-${options.join(',')}`;
}

export function maskedAccountNumber(digits: string): string {
  return `••••${digits.slice(-4)}`;
}
