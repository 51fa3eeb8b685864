import type { HistoryStep } from '@/canonical_ui/history_step_type';

export type { HistoryStep };

const NO_STEP: HistoryStep = Object.freeze({
  leave: () => Promise.resolve(),
  forget: () => undefined,
});

/**
 * On the web, lays a history entry for the step at the page's own address, so the
 * browser's Back closes the step and returns to the page beneath it. Android has
 * no browser history; its system back is the page's own business.
 */
export function openHistoryStep(_onBack: () => void): HistoryStep {
  return NO_STEP;
}
