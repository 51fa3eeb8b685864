import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

/**
 * A provider's asynchronous value as a page shows it: whether a load runs,
 * and the latest result or error, each possibly kept from an earlier load.
 */
export type AsyncValue<T> = Readonly<{
  isLoading: boolean;
  hasData: boolean;
  data: T | undefined;
  hasError: boolean;
  error: unknown;
}>;

export const asyncValue = Object.freeze({
  loading<T>(): AsyncValue<T> {
    return { isLoading: true, hasData: false, data: undefined, hasError: false, error: null };
  },
  data<T>(data: T): AsyncValue<T> {
    return { isLoading: false, hasData: true, data, hasError: false, error: null };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { isLoading: false, hasData: false, data: undefined, hasError: true, error };
  },
  /** A query's state; a refetch keeps the earlier data or error beside the new load. */
  ofQuery<T>(query: UseQueryResult<T>): AsyncValue<T> {
    return {
      isLoading: query.isPending || query.isFetching,
      hasData: query.data !== undefined,
      data: query.data,
      hasError: query.isError,
      error: query.error,
    };
  },
});

/**
 * A query's value for `AsyncView`. TanStack Query drops the error when a
 * query without data is fetched again, but a page keeps showing that error
 * until the retry ends, so the last error is held here while the retry runs.
 */
export function useAsyncValue<T>(query: UseQueryResult<T>): AsyncValue<T> {
  const [held, setHeld] = useState<{ error: unknown } | null>(null);
  if (query.isError && held?.error !== query.error) setHeld({ error: query.error });
  if (!query.isError && !query.isFetching && held !== null) setHeld(null);
  const value = asyncValue.ofQuery(query);
  const retrying = !query.isError && query.isFetching && !value.hasData && held !== null;
  return retrying ? { ...value, hasError: true, error: held.error } : value;
}
