/*
 * Takes `useAsyncValue` through a failed first load, a refetch held open and a late answer.
 * `Probe` prints the flags and data as one line of text, so each step is checked as a whole state.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAsyncValue } from '@/customer_app/ui/async_value';

function Probe({ load }: { load: () => Promise<string> }) {
  // With retries on, the query would start the second load by itself before reporting the first
  // failure.
  const query = useQuery({ queryKey: ['probe'], queryFn: load, retry: false });
  const value = useAsyncValue(query);
  return (
    <Text>{`loading ${String(value.isLoading)} error ${String(value.hasError)} data ${value.data ?? '-'}`}</Text>
  );
}

describe('useAsyncValue', () => {
  it('keeps the error on screen while a retry without data runs, then shows the result', async () => {
    // Replaced when the second load starts, so the test decides when that load ends.
    let answer: (text: string) => void = () => undefined;
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const client = new QueryClient();
    await render(
      <QueryClientProvider client={client}>
        <Probe load={load} />
      </QueryClientProvider>,
    );
    await screen.findByText('loading false error true data -');
    // The refetch is not awaited: it stays pending until `answer` is called below.
    await act(() => {
      void client.refetchQueries({ queryKey: ['probe'] });
    });
    // The query has dropped its own error by now, so this one comes from the copy the hook holds.
    expect(await screen.findByText('loading true error true data -')).toBeTruthy();
    await act(async () => answer('Wallet ready'));
    await screen.findByText('loading false error false data Wallet ready');
    client.clear();
  });
});
