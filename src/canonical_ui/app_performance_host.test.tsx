/*
 * Drives the host with hand-fed app states and counts the frames it asks for. Both the state
 * subscription and requestAnimationFrame are replaced, so nothing depends on a real app lifecycle.
 */
import { render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { NativePerformanceHost } from '@/canonical_ui/app_performance_host';

/**
 * Mounts the host and hands back its captured listener, the frame spy and the subscription's
 * remove, which each test then checks.
 */
async function mountHost() {
  const remove = jest.fn();
  const added = jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation(() => ({ remove }) as ReturnType<typeof AppState.addEventListener>);
  // The replacement never runs its callback; only the number of requests matters.
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  const view = await render(
    <NativePerformanceHost>
      <Text>App</Text>
    </NativePerformanceHost>,
  );
  // The second argument of the first addEventListener call is the host's change handler, so a test
  // can call it directly.
  const onChange = added.mock.calls[0]?.[1] as (state: AppStateStatus) => void;
  return { view, onChange, frames, remove };
}

afterEach(() => jest.restoreAllMocks());

describe('NativePerformanceHost', () => {
  it.each<{ name: string; states: AppStateStatus[]; frames: number }>([
    {
      name: 'returning from the background asks for one frame',
      states: ['background', 'active'],
      frames: 1,
    },
    { name: 'returning from inactive asks for none', states: ['inactive', 'active'], frames: 0 },
    { name: 'a resume without a pause asks for none', states: ['active'], frames: 0 },
    {
      name: 'a second resume asks for no more',
      states: ['background', 'active', 'active'],
      frames: 1,
    },
  ])('$name', async ({ states, frames: expected }) => {
    const { onChange, frames } = await mountHost();
    // The states go to one listener in order, so what it remembers from background carries over to
    // the next active.
    for (const state of states) onChange(state);
    expect(frames).toHaveBeenCalledTimes(expected);
  });

  it('shows its child and stops listening when it ends', async () => {
    const { view, remove } = await mountHost();
    expect(screen.getByText('App')).toBeTruthy();
    await view.unmount();
    // Unmounting must release the subscription exactly once.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
