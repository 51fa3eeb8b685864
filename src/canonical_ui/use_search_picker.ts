import { useEffect, useRef, useState } from 'react';

import {
  isWholeDirectory,
  localMatches,
  mergeByKey,
  sortDirectory,
} from '@/canonical_ui/search_picker_rows';
import type { AppPickerPage, PickerDirectory } from '@/canonical_ui/search_picker_rows';
import { FormatError } from '@/core/format_error';

export const SEARCH_DEBOUNCE_MS = 250;
export const DIRECTORY_FAILED = 'The directory could not load. Retry or use manual entry.';
export const SEARCH_FAILED = 'Search is unavailable. Try again or use manual entry.';

export type SearchPickerSources<T> = Readonly<{
  search: (query: string, offset: number) => Promise<AppPickerPage<T>>;
  labelOf: (row: T) => string;
  keyOf: (row: T) => string;
  loadAll?: () => Promise<AppPickerPage<T>>;
  /** Called when a new schedule starts, so the list can go back to its top. */
  onScheduled?: () => void;
}>;

export type SearchPickerState<T> = Readonly<{
  query: string;
  directory: PickerDirectory<T> | null;
  page: AppPickerPage<T>;
  busy: boolean;
  error: string | null;
  offset: number;
}>;

const EMPTY_PAGE = Object.freeze({ rows: Object.freeze([]), total: 0, available: true });

/** The status line's text, first rule that applies. */
export function pickerStatus<T>(state: SearchPickerState<T>): string {
  const { busy, error, page, offset, directory, query } = state;
  if (busy) return 'Searching…';
  if (error !== null) return error;
  if (!page.available) return 'The directory is unavailable. Use manual entry.';
  if (page.total === 0) return 'No matching results. Try another name or use manual entry.';
  if (directory === null || query !== '')
    return `Showing ${offset + 1}–${offset + page.rows.length} of ${page.total}`;
  return `${directory.rows.length} banks · A–Z`;
}

/**
 * The picker's rules: the whole directory loaded once and filtered locally, the remote search
 * debounced and merged behind the local matches. One generation, moved by every load, every
 * schedule and the end of the picker, lets only the newest answer change what is shown.
 */
export function useSearchPicker<T>(sources: SearchPickerSources<T>) {
  const [state, setState] = useState<SearchPickerState<T>>({
    query: '',
    directory: null,
    page: EMPTY_PAGE,
    busy: true,
    error: null,
    offset: 0,
  });
  // The rules run from callbacks and timers and must see what holds now, not at render.
  const live = useRef({ sources, state });
  useEffect(() => {
    live.current.sources = sources;
  });
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ended = useRef(false);

  const update = (change: Partial<SearchPickerState<T>>) => {
    live.current.state = { ...live.current.state, ...change };
    setState(live.current.state);
  };
  const isCurrent = (g: number) => !ended.current && generation.current === g;

  const runSearch = async (g: number, query: string, offset: number) => {
    const { search, keyOf } = live.current.sources;
    try {
      const result = await search(query, offset);
      const directory = live.current.state.directory;
      const local = directory ? localMatches(directory, query) : [];
      const merged = mergeByKey(local, result.rows, keyOf);
      if (!isCurrent(g)) return;
      update({
        page: directory
          ? { rows: merged, total: merged.length, available: result.available }
          : result,
        busy: false,
      });
    } catch {
      if (isCurrent(g)) update({ error: SEARCH_FAILED, busy: false });
    }
  };

  const schedule = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const g = ++generation.current;
    const { directory, query: text, offset } = live.current.state;
    const query = text.trim();
    // Local matches show at once; only the remote search waits.
    const local = directory ? localMatches(directory, query) : null;
    update({
      busy: true,
      error: null,
      ...(local ? { page: { rows: local, total: local.length, available: true } } : {}),
    });
    live.current.sources.onScheduled?.();
    if (!directory || query !== '') {
      timer.current = setTimeout(() => {
        timer.current = null;
        void runSearch(g, query, offset);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    update({
      page: { rows: directory.rows, total: directory.rows.length, available: true },
      busy: false,
    });
  };

  const loadAll = async () => {
    const load = live.current.sources.loadAll;
    // Without a loader the picker is a plain remote search.
    if (!load) {
      schedule();
      return;
    }
    const g = ++generation.current;
    try {
      const page = await load();
      if (!isCurrent(g)) return;
      if (!isWholeDirectory(page)) throw new FormatError('Incomplete directory');
      const directory = sortDirectory(page.rows, live.current.sources.labelOf);
      update({
        directory,
        page: { rows: directory.rows, total: page.total, available: true },
        busy: false,
        error: null,
      });
      if (live.current.state.query.trim() !== '') schedule();
    } catch {
      if (isCurrent(g)) update({ busy: false, error: DIRECTORY_FAILED });
    }
  };

  const setQuery = (text: string) => {
    update({ query: text, offset: 0 });
    const { directory } = live.current.state;
    if (directory || !live.current.sources.loadAll) schedule();
  };

  // Runs once: the start loads, the end drops whatever is still on its way.
  const start = useRef(loadAll);
  useEffect(() => {
    ended.current = false;
    void start.current();
    return () => {
      ended.current = true;
      generation.current += 1;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return { state, setQuery, retry: () => void loadAll() };
}
