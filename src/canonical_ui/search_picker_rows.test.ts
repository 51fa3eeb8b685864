/*
 * Checks the list logic behind a search picker: sorting a directory, filtering it locally, merging
 * in remote rows, jumping to a letter and deciding whether a page is complete. Rows are compared
 * by name, so both order and content are covered. The filter runs on a directory built by the real
 * sort, so its results come back in sorted order.
 */
import {
  isWholeDirectory,
  jumpIndex,
  localMatches,
  mergeByKey,
  sortDirectory,
} from '@/canonical_ui/search_picker_rows';

type Row = Readonly<{ id: string; name: string }>;
const row = (id: string, name: string): Row => ({ id, name });
const nameOf = (r: Row) => r.name;
const names = (rows: readonly Row[]) => rows.map(nameOf);

describe('sortDirectory', () => {
  it('orders lower-cased labels by code unit, not by the locale, keeping ties in order', () => {
    const sorted = sortDirectory(
      [
        row('1', 'zeta'),
        row('2', 'Émile Bank'),
        row('3', 'Alpha'),
        row('4', 'alpha'),
        row('5', '10 Bank'),
        row('6', '2 Bank'),
      ],
      nameOf,
    );
    // Digits compare as characters, so "10" precedes "2"; "é" has a higher code unit than "z" and
    // goes last. "Alpha" and "alpha" tie once lower-cased and keep their input order.
    expect(names(sorted.rows)).toEqual([
      '10 Bank',
      '2 Bank',
      'Alpha',
      'alpha',
      'zeta',
      'Émile Bank',
    ]);
    expect(sorted.lowered[0]).toBe('10 bank');
  });
});

describe('localMatches', () => {
  const directory = sortDirectory(
    [row('1', 'HDFC Bank'), row('2', 'Axis Bank'), row('3', 'ICICI')],
    nameOf,
  );

  // The query is trimmed only at its ends, so "is b" still matches across the space in "axis
  // bank". A blank query returns every row.
  it.each([
    { query: 'bank', found: ['Axis Bank', 'HDFC Bank'] },
    { query: '  BAN ', found: ['Axis Bank', 'HDFC Bank'] },
    { query: '', found: ['Axis Bank', 'HDFC Bank', 'ICICI'] },
    { query: 'is b', found: ['Axis Bank'] },
    { query: 'sbi', found: [] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(names(localMatches(directory, query))).toEqual(found);
  });
});

describe('mergeByKey', () => {
  it('puts remote rows behind the local ones, each key once, a repeat replacing in place', () => {
    // Remote "a" replaces the local row but stays first; the second "c" replaces the first one
    // within the remote list itself.
    const merged = mergeByKey(
      [row('a', 'Axis'), row('b', 'Bandhan')],
      [row('c', 'Canara'), row('a', 'Axis Bank Ltd'), row('c', 'Canara Bank')],
      (r) => r.id,
    );
    expect(names(merged)).toEqual(['Axis Bank Ltd', 'Bandhan', 'Canara Bank']);
  });
});

describe('jumpIndex', () => {
  // An empty label has no first letter, so it counts under "#" and is found before "3i". The space
  // before "axis" is trimmed.
  const rows = [row('1', ''), row('2', ' axis'), row('3', 'Bandhan'), row('4', '3i')];

  it.each([
    { letter: '#', index: 0 },
    { letter: 'A', index: 1 },
    { letter: 'B', index: 2 },
    { letter: 'Q', index: -1 },
  ])('"$letter" goes to row $index', ({ letter, index }) => {
    expect(jumpIndex(rows, letter, nameOf)).toBe(index);
  });
});

describe('isWholeDirectory', () => {
  const rows = [row('1', 'A'), row('2', 'B')];
  // The total must equal the rows loaded, so an available page with zero of zero still counts as
  // whole.
  it.each([
    { name: 'complete', page: { rows, total: 2, available: true }, whole: true },
    { name: 'unavailable', page: { rows, total: 2, available: false }, whole: false },
    { name: 'short', page: { rows, total: 3, available: true }, whole: false },
    { name: 'empty', page: { rows: [], total: 0, available: true }, whole: true },
  ])('$name: $whole', ({ page, whole }) => {
    expect(isWholeDirectory(page)).toBe(whole);
  });
});
