import type { AppPickerPage } from '@/canonical_ui/search_picker_rows';
import type { DirectoryBank, DirectoryBankPage } from '@/contracts/banking';
import { FormatError } from '@/core/format_error';

/** The gateway's bank directory search (`PortalRepository.discoverBanks`). */
export type DiscoverBanks = (search: string, offset: number) => Promise<DirectoryBankPage>;

const DIRECTORY_LIMIT = 5000;
const PAGES_AT_ONCE = 4;

/**
 * Reads the whole bank directory: the first page, then the rest in batches of up to four
 * pages at once. A page that fails its checks fails the load with a format error; a failure
 * of the search itself passes through unchanged.
 */
export async function loadBankDirectory(
  discover: DiscoverBanks,
): Promise<readonly DirectoryBank[]> {
  const first = await discover('', 0);
  const { total } = first;
  if (!first.available || total > DIRECTORY_LIMIT || (first.rows.length === 0 && total > 0)) {
    throw new FormatError('Directory unavailable');
  }
  // An empty directory has no page length to step by.
  if (total === 0) return [];
  const step = first.rows.length;
  const collected: DirectoryBank[] = [...first.rows];
  for (let next = step; next < total; next += PAGES_AT_ONCE * step) {
    const count = Math.min(PAGES_AT_ONCE, Math.floor((total - next + step - 1) / step));
    const pages = await Promise.all(
      Array.from({ length: count }, (_, i) => discover('', next + i * step)),
    );
    for (const page of pages) {
      if (!page.available || page.total !== total || page.rows.length === 0) {
        throw new FormatError('Directory changed');
      }
      collected.push(...page.rows);
    }
  }
  // Pages that overlap (the directory moved between reads) repeat a bank; it is kept once, so
  // the count below is of banks, and the picker gets as many rows as the total it is told.
  const byId = new Map<string, DirectoryBank>();
  for (const bank of collected) if (!byId.has(bank.id)) byId.set(bank.id, bank);
  const banks = [...byId.values()];
  if (banks.length !== total) throw new FormatError('Incomplete directory');
  return banks;
}

/**
 * The bank form's full-directory loader for the search picker: it reads the directory once,
 * and every later call hands back the kept list without a request. A failed load keeps nothing.
 */
export function bankDirectoryLoader(
  discover: DiscoverBanks,
): () => Promise<AppPickerPage<DirectoryBank>> {
  let kept: readonly DirectoryBank[] | null = null;
  return async () => {
    kept ??= await loadBankDirectory(discover);
    return { rows: kept, total: kept.length, available: true };
  };
}

/** The bank form's remote search for the picker: one page of the directory search, as it came. */
export function bankDirectorySearch(
  discover: DiscoverBanks,
): (query: string, offset: number) => Promise<AppPickerPage<DirectoryBank>> {
  return async (query, offset) => {
    const page = await discover(query, offset);
    return { rows: page.rows, total: page.total, available: page.available };
  };
}
