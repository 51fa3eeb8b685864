/** One page of picker rows from a directory source. */
export type AppPickerPage<T> = Readonly<{
  rows: readonly T[];
  /** How many rows match in all. */
  total: number;
  /** False when the source could not answer. */
  available: boolean;
}>;

/** The most rows a whole directory may hold. */
export const PICKER_DIRECTORY_LIMIT = 5000;

/** A sorted directory with each row's lower-cased label kept beside it, so filtering does not redo it. */
export type PickerDirectory<T> = Readonly<{
  rows: readonly T[];
  lowered: readonly string[];
}>;

// Code-unit order, not the locale's: the same on every device and language.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows sorted A to Z by lower-cased label; ties keep their order. */
export function sortDirectory<T>(
  rows: readonly T[],
  labelOf: (row: T) => string,
): PickerDirectory<T> {
  const keyed = rows.map((row, index) => ({ row, label: labelOf(row).toLowerCase(), index }));
  keyed.sort((a, b) => byCodeUnits(a.label, b.label) || a.index - b.index);
  return Object.freeze({
    rows: Object.freeze(keyed.map((entry) => entry.row)),
    lowered: Object.freeze(keyed.map((entry) => entry.label)),
  });
}

/** The directory's rows, in its order, whose label contains the trimmed query, ignoring case. */
export function localMatches<T>(directory: PickerDirectory<T>, query: string): readonly T[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return directory.rows;
  const found: T[] = [];
  const { rows, lowered } = directory;
  for (let i = 0; i < rows.length; i += 1) {
    if ((lowered[i] as string).includes(needle)) found.push(rows[i] as T);
  }
  return found;
}

/**
 * Local rows first, then the remote rows not among them. A repeated key takes the later row
 * but keeps the earlier position.
 */
export function mergeByKey<T>(
  local: readonly T[],
  remote: readonly T[],
  keyOf: (row: T) => string,
): readonly T[] {
  const merged = new Map<string, T>();
  for (const row of local) merged.set(keyOf(row), row);
  for (const row of remote) merged.set(keyOf(row), row);
  return [...merged.values()];
}

const LETTER = /^[A-Z]$/;

/** The first row whose trimmed label starts with `letter`; for "#", with anything but A to Z. */
export function jumpIndex<T>(
  rows: readonly T[],
  letter: string,
  labelOf: (row: T) => string,
): number {
  return rows.findIndex((row) => {
    const first = labelOf(row).trim().charAt(0).toUpperCase();
    return letter === '#' ? !LETTER.test(first) : first === letter;
  });
}

/** Whether a loaded page can stand for the whole directory. */
export function isWholeDirectory<T>(page: AppPickerPage<T>): boolean {
  return page.available && page.total === page.rows.length && page.total <= PICKER_DIRECTORY_LIMIT;
}

export const PICKER_INDEX_LETTERS: readonly string[] = Object.freeze([
  '#',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
]);
