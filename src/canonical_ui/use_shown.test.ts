/*
 * Checks that the ref keeps its identity across a rerender, so async callbacks may hold it, and
 * reads false after unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useShown } from '@/canonical_ui/use_shown';

describe('useShown', () => {
  it('stays the same ref while shown and reads false once unmounted', async () => {
    const { result, rerender, unmount } = await renderHook(() => useShown());
    const first = result.current;
    expect(first.current).toBe(true);
    await rerender({});
    expect(result.current).toBe(first);
    await unmount();
    expect(first.current).toBe(false);
  });
});
