/*
 * Drives the search picker inside a real kit sheet, with fake timers and a directory of six banks.
 * The opener mounts the overlay host, shows the sheet and hands back the mocks together with the
 * promise for the chosen row. Tests then type, advance the clock past the search debounce and read
 * the status line and the rows given to the list. Promises that a test resolves by hand fix the
 * order in which the directory and the searches answer.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AppSearchPicker, PICKER_ROW_HEIGHT } from '@/canonical_ui/app_search_picker';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import type { AppPickerPage } from '@/canonical_ui/search_picker_rows';
import {
  DIRECTORY_FAILED,
  SEARCH_DEBOUNCE_MS,
  SEARCH_FAILED,
} from '@/canonical_ui/use_search_picker';

import { renderWithOverlays } from '@test/support/kit_render';

// FlashList measures its window natively; under Jest it is given a fixed one.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The other layout helpers stay real; the three replaced ones report a 400 by 300 window and
  // items 72 high, the same height as a picker row.
  const actual = jest.requireActual<object>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  // Returns a function, so that a fresh layout object is built on each measurement.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 300)),
    measureFirstChildLayout: jest.fn(box(400, 300)),
    measureItemLayout: jest.fn(box(400, 72)),
  };
});

type Bank = Readonly<{ id: string; name: string }>;

const bank = (id: string, name: string): Bank => ({ id, name });
const DIRECTORY: readonly Bank[] = [
  bank('b1', 'State Bank of India'),
  bank('b2', 'axis bank'),
  bank('b3', 'Bank of Baroda'),
  bank('b4', '3i Infotech Bank'),
  bank('b5', 'Canara Bank'),
  bank('b6', 'AU Small Finance'),
];
/**
 * The order ignores case: by raw code units the lower-case "axis bank" would come last, but here
 * it follows "AU Small Finance" because "u" sorts before "x". Digits come ahead of letters.
 */
const SORTED = [
  '3i Infotech Bank',
  'AU Small Finance',
  'axis bank',
  'Bank of Baroda',
  'Canara Bank',
  'State Bank of India',
];

/**
 * A page whose total equals its row count and which is available, the shape the picker accepts as
 * a complete directory.
 */
const whole = (rows: readonly Bank[]): AppPickerPage<Bank> => ({
  rows,
  total: rows.length,
  available: true,
});

type Pending<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};
/**
 * The promise executor runs synchronously, so both functions are assigned by the time they are
 * returned, which is what the definite assignments rely on.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing with the async timer call also runs promise callbacks, so a wait of zero is enough to
 * deliver an answer that is already resolved and render it.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openPicker({
  loadAll = jest.fn(() => Promise.resolve(whole(DIRECTORY))),
  search = jest.fn((_query: string, _offset: number) => Promise.resolve(whole([]))),
  selectedKey,
}: {
  loadAll?: jest.Mock<Promise<AppPickerPage<Bank>>, []>;
  search?: jest.Mock<Promise<AppPickerPage<Bank>>, [string, number]>;
  selectedKey?: string;
} = {}) {
  const { overlay } = await renderWithOverlays();
  let chosen: Promise<Bank | undefined> = Promise.resolve(undefined);
  await act(() => {
    chosen = AppNativeSheet.show<Bank>(
      overlay(),
      'Choose bank',
      <AppSearchPicker
        label="Search banks"
        search={search}
        labelOf={(row: Bank) => row.name}
        keyOf={(row: Bank) => row.id}
        selectedKey={selectedKey}
        loadAll={loadAll}
      />,
    );
  });
  // The promise travels inside an object because an async function that returned it bare would
  // wait for the sheet to close before the test could go on.
  return { loadAll, search, chosen };
}

const status = (text: string) => screen.getByText(text);
// The list recycles its row views, so their order on screen is not the rows' order: read the rows
// it is given. The renderer shows host views only, so climb from the list's scroll view to it.
function listed(): string[] {
  // Scroll views without a FlashList above them, such as the alphabet index, are passed over, and
  // the first one that has such an ancestor supplies the rows.
  for (const scroller of screen.container.queryAll((node) => node.type === 'RCTScrollView')) {
    let fiber = scroller.unstable_fiber;
    while (fiber && fiber.elementType !== FlashList) fiber = fiber.return;
    if (fiber) return (fiber.memoizedProps as { data: readonly Bank[] }).data.map((row) => row.name);
  }
  throw new Error('No bank list on the screen');
}
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search banks'), text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppSearchPicker', () => {
  it('waits for the directory, then lists it A to Z by code units with the index', async () => {
    const directory = pending<AppPickerPage<Bank>>();
    await openPicker({ loadAll: jest.fn(() => directory.promise) });
    expect(status('Searching…')).toBeTruthy();
    expect(listed()).toEqual([]);
    directory.resolve(whole(DIRECTORY));
    await settle();
    expect(status('6 banks · A–Z')).toBeTruthy();
    expect(listed()).toEqual(SORTED);
    expect(screen.getByRole('button', { name: 'Canara Bank' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Banks starting with #' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Banks starting with Z' })).toBeTruthy();
  });

  // Each page breaks one condition: it is flagged unavailable, it holds 6 rows of a stated 7, or
  // its 5,001 rows exceed the limit by one.
  it.each([
    { name: 'unavailable', page: { rows: DIRECTORY, total: 6, available: false } },
    { name: 'short of its total', page: { rows: DIRECTORY, total: 7, available: true } },
    {
      name: 'over 5,000 rows',
      page: whole(Array.from({ length: 5001 }, (_, i) => bank(`x${i}`, `Bank ${i}`))),
    },
  ])('refuses a directory that is $name, and loads it again on retry', async ({ page }) => {
    const loadAll = jest
      .fn<Promise<AppPickerPage<Bank>>, []>()
      .mockResolvedValueOnce(page)
      .mockResolvedValueOnce(whole(DIRECTORY));
    await openPicker({ loadAll });
    await settle();
    expect(status(DIRECTORY_FAILED)).toBeTruthy();
    // Typing must not hide the failure; the message stays until the retry button loads the
    // directory a second time.
    await type('ax');
    await settle(SEARCH_DEBOUNCE_MS);
    expect(status(DIRECTORY_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry search' }));
    await settle();
    expect(loadAll).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Retry search' })).toBeNull();
  });

  it('holds text typed before the directory arrives, then searches it', async () => {
    const directory = pending<AppPickerPage<Bank>>();
    const { search } = await openPicker({ loadAll: jest.fn(() => directory.promise) });
    await type('bank');
    // Twice the debounce passes while the directory is still pending, so a search that did not
    // wait for it would have been sent by now.
    await settle(SEARCH_DEBOUNCE_MS * 2);
    expect(search).not.toHaveBeenCalled();
    directory.resolve(whole(DIRECTORY));
    await settle();
    expect(listed()).toEqual([
      '3i Infotech Bank',
      'axis bank',
      'Bank of Baroda',
      'Canara Bank',
      'State Bank of India',
    ]);
    // The local filter applies as soon as the directory arrives, dropping "AU Small Finance",
    // while the remote search still waits a full debounce from there.
    await settle(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('bank', 0);
  });

  it('filters at once, then merges one debounced search behind the local matches', async () => {
    // The answer repeats b5, which is also the local match, so the merged list shows whether rows
    // with the same key are kept once.
    const search = jest.fn((_query: string, _offset: number) =>
      Promise.resolve({
        rows: [bank('b5', 'Canara Bank'), bank('r1', 'Remote Bank')],
        total: 2,
        available: true,
      }),
    );
    await openPicker({ search });
    await settle();
    await type('c');
    // The second keystroke comes 100 ms after the first and restarts the wait, which is why "c" is
    // never sent and the single call carries "ca".
    await settle(100);
    await type('ca');
    expect(status('Searching…')).toBeTruthy();
    expect(listed()).toEqual(['Canara Bank']);
    expect(screen.queryByRole('button', { name: 'Banks starting with A' })).toBeNull();
    // Stopping one millisecond short and then stepping over pins the exact moment at which the
    // search leaves.
    await settle(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await settle(1);
    expect(search.mock.calls).toEqual([['ca', 0]]);
    expect(listed()).toEqual(['Canara Bank', 'Remote Bank']);
    expect(status('Showing 1–2 of 2')).toBeTruthy();
  });

  // Three spaces match the whole directory like an empty field, but they still count as a query,
  // so the status gives a range and the index is hidden.
  it.each([
    { text: '', status: '6 banks · A–Z', index: true },
    { text: '   ', status: 'Showing 1–6 of 6', index: false },
  ])(
    'shows the whole directory for "$text" without searching',
    async ({ text, status: line, index }) => {
      const { search } = await openPicker();
      await settle();
      // Narrowing to one bank first makes the test prove that the full list comes back, not that
      // it was simply left in place.
      await type('ax');
      await type(text);
      await settle(SEARCH_DEBOUNCE_MS);
      expect(search).not.toHaveBeenCalled();
      expect(listed()).toEqual(SORTED);
      expect(status(line)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Banks starting with A' }) !== null).toBe(index);
    },
  );

  it('drops an answer that arrives after a newer edit', async () => {
    const first = pending<AppPickerPage<Bank>>();
    const second = pending<AppPickerPage<Bank>>();
    const search = jest
      .fn<Promise<AppPickerPage<Bank>>, [string, number]>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await openPicker({ search });
    await settle();
    await type('b');
    await settle(SEARCH_DEBOUNCE_MS);
    await type('ba');
    await settle(SEARCH_DEBOUNCE_MS);
    // The newer query answers first and the older one last. The late row must not appear, and the
    // five local matches for "ba" must stay.
    second.resolve({ rows: [], total: 0, available: true });
    await settle();
    first.resolve({ rows: [bank('r1', 'Remote Bank')], total: 1, available: true });
    await settle();
    expect(listed()).not.toContain('Remote Bank');
    expect(status('Showing 1–5 of 5')).toBeTruthy();
  });

  it.each([
    { name: 'fails', answer: () => Promise.reject(new Error('offline')), line: SEARCH_FAILED },
    {
      name: 'is unavailable',
      // This answer resolves normally, so it takes a different path from the rejected one and gets
      // its own message.
      answer: () => Promise.resolve({ rows: [], total: 0, available: false }),
      line: 'The directory is unavailable. Use manual entry.',
    },
  ])('keeps the local matches when the search $name', async ({ answer, line }) => {
    await openPicker({ search: jest.fn((_query: string, _offset: number) => answer()) });
    await settle();
    await type('axis');
    await settle(SEARCH_DEBOUNCE_MS);
    expect(status(line)).toBeTruthy();
    expect(listed()).toEqual(['axis bank']);
  });

  it('says when nothing matches', async () => {
    await openPicker();
    await settle();
    await type('zzz');
    await settle(SEARCH_DEBOUNCE_MS);
    expect(status('No matching results. Try another name or use manual entry.')).toBeTruthy();
  });

  it.each([
    { letter: '#', row: 0 },
    { letter: 'C', row: 4 },
  ])('jumps to the first row for "$letter", within the list', async ({ letter, row }) => {
    await openPicker();
    await settle();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await fireEvent.press(screen.getByRole('button', { name: `Banks starting with ${letter}` }));
    // Six rows of 72 make 432, and less the 300 high window the list can scroll 132 at most. Row 4
    // would start at 288 and is held to 132, while row 0 stays at 0.
    const furthest = DIRECTORY.length * PICKER_ROW_HEIGHT - 300;
    expect(scrollTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ y: Math.min(furthest, row * PICKER_ROW_HEIGHT) }),
    );
  });

  it('does nothing for a letter without rows', async () => {
    await openPicker();
    await settle();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Scrolls made before the press must not count, including calls a spy on the same prototype
    // may have kept from earlier cases.
    scrollTo.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Banks starting with Q' }));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('checks the chosen row and closes the sheet with the tapped one', async () => {
    const { chosen } = await openPicker({ selectedKey: 'b3' });
    await settle();
    expect(screen.getByRole('button', { name: 'Bank of Baroda', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Canara Bank' }));
    // The sheet resolves with the whole row object, not with its key or label.
    await expect(chosen).resolves.toEqual(bank('b5', 'Canara Bank'));
  });
});
