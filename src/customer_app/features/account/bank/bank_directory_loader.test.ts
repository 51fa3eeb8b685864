/*
 * Checks how the bank directory is gathered page by page, how the full list is kept between calls,
 * and how one page of a typed search is passed on. A fake directory of numbered banks records the
 * offsets it is asked for, and a test can replace single pages to stage a failure. Bank ids follow
 * from positions, so expected lists are built with the same helper that fills the pages.
 */
import { DirectoryBankPage } from '@/contracts/banking';
import { FormatError } from '@/core/format_error';
import {
  bankDirectoryLoader,
  bankDirectorySearch,
  loadBankDirectory,
} from '@/customer_app/features/account/bank/bank_directory_loader';
import type { DiscoverBanks } from '@/customer_app/features/account/bank/bank_directory_loader';

type Row = Readonly<{ id: string; name: string }>;
type PageSpec = Readonly<{ rows: readonly Row[]; total: number; available?: boolean }>;

/**
 * `banks(5, 20)` gives bank-20 to bank-24, so two ranges that overlap share ids, which the
 * duplicate tests rely on.
 */
const banks = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `bank-${from + i}`, name: `Bank ${from + i}` }));

/**
 * Built through the contract's own `fromJson`, so the loader is given the same page type as in the
 * app.
 */
function page({ rows, total, available = true }: PageSpec): DirectoryBankPage {
  return DirectoryBankPage.fromJson({
    rows: rows.map((row) => ({ ...row, ifsc_prefixes: [] })),
    total,
    available,
  });
}

/** A directory served 20 rows a page, with any page replaced by `pages[offset]`. */
function directory(total: number, pages: Readonly<Record<number, PageSpec>> = {}) {
  const all = banks(total);
  const calls: number[] = [];
  const discover = jest.fn<ReturnType<DiscoverBanks>, Parameters<DiscoverBanks>>(
    async (_search, offset) => {
      calls.push(offset);
      // Replacements are keyed by offset, not page number: the second page is `pages[20]`. The
      // last page may be short; with 95 banks, offset 80 gives 15 rows.
      return page(pages[offset] ?? { rows: all.slice(offset, offset + 20), total });
    },
  );
  return { discover, calls };
}

const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);

describe('loadBankDirectory', () => {
  // With 200 banks the loop starts at 20 and asks for 20 to 80, then 100 to 160; at 180 the
  // rounded-up count is floor(39 / 20) = 1, so the last batch is a single page.
  it.each([
    { name: 'an empty directory in one read', total: 0, calls: [0] },
    { name: 'one full page in one read', total: 20, calls: [0] },
    { name: '95 banks: the first page, then four at once', total: 95, calls: [0, 20, 40, 60, 80] },
    {
      name: '200 banks in batches of four',
      total: 200,
      calls: [0, 20, 40, 60, 80, 100, 120, 140, 160, 180],
    },
  ])('reads $name', async ({ total, calls: expected }) => {
    const { discover, calls } = directory(total);
    const rows = await loadBankDirectory(discover);
    expect(ids(rows)).toEqual(ids(banks(total)));
    expect(calls).toEqual(expected);
    for (const [search] of discover.mock.calls) expect(search).toBe('');
  });

  it('asks for a batch together, before any of it has answered', async () => {
    let answered = 0;
    const asked: number[] = [];
    const all = banks(95);
    const discover: DiscoverBanks = async (_search, offset) => {
      // Notes how many answers had arrived when each request was made: 0 for the first page, then
      // 1 for all four in the batch. Reading one page after another would give 0, 1, 2, 3, 4.
      asked.push(answered);
      // Without this pause each call would finish before the next began, and a true batch would
      // look sequential.
      await Promise.resolve();
      answered += 1;
      return page({ rows: all.slice(offset, offset + 20), total: 95 });
    };
    await loadBankDirectory(discover);
    expect(asked).toEqual([0, 1, 1, 1, 1]);
  });

  it('keeps a bank repeated by overlapping pages once', async () => {
    // The second page repeats bank-19 before bank-20 to bank-24, so 26 rows are collected and 25
    // remain once ids are unique, which matches the total.
    const { discover } = directory(25, {
      20: { rows: [...banks(1, 19), ...banks(5, 20)].slice(0, 6), total: 25 },
    });
    const rows = await loadBankDirectory(discover);
    expect(ids(rows)).toEqual(ids(banks(25)));
  });

  // First-page problems give "Directory unavailable", later pages "Directory changed", and a wrong
  // final count "Incomplete directory". In the last case the second page holds bank-19 to bank-38,
  // so only 39 different banks are found for a total of 40.
  it.each<{
    name: string;
    total: number;
    pages: Readonly<Record<number, PageSpec>>;
    error: string;
  }>([
    {
      name: 'a first page that is unavailable',
      total: 40,
      pages: { 0: { rows: [], total: 0, available: false } },
      error: 'Directory unavailable',
    },
    {
      name: 'a total above 5,000',
      total: 40,
      pages: { 0: { rows: banks(20), total: 5001 } },
      error: 'Directory unavailable',
    },
    {
      name: 'an empty first page of a directory that has banks',
      total: 40,
      pages: { 0: { rows: [], total: 40 } },
      error: 'Directory unavailable',
    },
    {
      name: 'a later page with another total',
      total: 60,
      pages: { 40: { rows: banks(20, 40), total: 61 } },
      error: 'Directory changed',
    },
    {
      name: 'a later page that comes back empty',
      total: 60,
      pages: { 20: { rows: [], total: 60 } },
      error: 'Directory changed',
    },
    {
      name: 'a later page that is unavailable',
      total: 60,
      pages: { 20: { rows: [], total: 0, available: false } },
      error: 'Directory changed',
    },
    {
      name: 'two pages sharing a bank, so too few banks',
      total: 40,
      pages: { 20: { rows: banks(20, 19), total: 40 } },
      error: 'Incomplete directory',
    },
  ])('fails on $name', async ({ total, pages, error }) => {
    const { discover } = directory(total, pages);
    // A load that wrongly succeeds yields null here and so fails the `FormatError` check.
    const failure = await loadBankDirectory(discover).then(
      () => null,
      (thrown: unknown) => thrown,
    );
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as FormatError).message).toBe(error);
  });

  it('lets a failed search through unchanged', async () => {
    const offline = new Error('offline');
    const { discover } = directory(60);
    // The one-time answers are used in order: the first page succeeds and the request for offset
    // 20 fails. `toBe` then demands the very same error object, not a wrapped one.
    discover.mockImplementationOnce(async () => page({ rows: banks(20), total: 60 }));
    discover.mockRejectedValueOnce(offline);
    await expect(loadBankDirectory(discover)).rejects.toBe(offline);
  });
});

describe('bankDirectoryLoader', () => {
  it('reads the directory once and hands back the kept list after that', async () => {
    const { discover } = directory(30);
    const load = bankDirectoryLoader(discover);
    const first = await load();
    expect(first).toMatchObject({ total: 30, available: true });
    expect(first.rows).toHaveLength(30);
    // Clears the recorded calls but keeps the fake's behaviour, so the last check covers the
    // second load alone.
    discover.mockClear();
    await expect(load()).resolves.toEqual(first);
    expect(discover).not.toHaveBeenCalled();
  });

  it('keeps nothing from a failed load', async () => {
    const { discover } = directory(30);
    // Only the first request fails. Had the loader kept the rejected promise, the second call
    // would fail too.
    discover.mockRejectedValueOnce(new Error('offline'));
    const load = bankDirectoryLoader(discover);
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toMatchObject({ total: 30 });
  });
});

it('hands the picker one page of a typed search as it came', async () => {
  const { discover } = directory(30);
  const search = bankDirectorySearch(discover);
  // Offset 20 of 30 banks leaves 10 rows, while `total` still counts the whole result.
  const result = await search('bank', 20);
  expect(discover).toHaveBeenCalledWith('bank', 20);
  expect(result).toMatchObject({ total: 30, available: true });
  expect(ids(result.rows)).toEqual(ids(banks(10, 20)));
});
