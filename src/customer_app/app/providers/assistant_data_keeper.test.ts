/*
 * Checks that a keeper reuses one service per view and cancels what it holds once the member or
 * epoch changes. keeper() records the services in the order they were made, so a test can reach
 * the cancel mock of one by its index.
 */
import type { AssistantData } from '@/data/services/assistant_data';

import { AssistantDataKeeper } from './assistant_data_keeper';

function keeper() {
  const made: { cancel: jest.Mock }[] = [];
  const kept = new AssistantDataKeeper(() => {
    const data = { cancel: jest.fn() };
    made.push(data);
    return data as unknown as AssistantData;
  }, 'https://customer.vormark.test');
  return { kept, made };
}

describe('AssistantDataKeeper', () => {
  it('hands every drawing of a view the same service, so Stop reaches its requests', () => {
    const { kept, made } = keeper();
    const first = kept.forView('workspace', 'u1', 1);
    expect(kept.forView('workspace', 'u1', 1)).toBe(first);
    expect(kept.forView('help/a', 'u1', 1)).not.toBe(first);
    expect(made).toHaveLength(2);
  });

  it('closes the older views’ requests when the member or the epoch changes', () => {
    const { kept, made } = keeper();
    const first = kept.forView('workspace', 'u1', 1);
    kept.forView('help/a', 'u1', 1);
    expect(kept.forView('workspace', 'u1', 2)).not.toBe(first);
    // Both epoch 1 services are cancelled once, including the help view that was not asked for
    // again.
    expect(made.slice(0, 2).every((data) => data.cancel.mock.calls.length === 1)).toBe(true);
    expect(kept.forView('workspace', 'u2', 2)).not.toBe(first);
    // made[2] is the workspace service of epoch 2, dropped by the switch to u2.
    expect(made[2]?.cancel).toHaveBeenCalledTimes(1);
  });
});
