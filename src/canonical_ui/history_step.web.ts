// Its own file: from here the platform name would resolve back to this file.
import type { HistoryStep } from '@/canonical_ui/history_step_type';

export type { HistoryStep };

// Marks the entries the steps laid; nothing of the step itself goes into the history.
const MARK = 'vormarkStep';
let lastStep = 0;

const current = (): unknown =>
  (window.history.state as Record<string, unknown> | null)?.[MARK] ?? null;

/**
 * Lays a history entry for the step at the page's own address, so the browser's Back
 * closes the step and returns to the page beneath it. The entry keeps the router's own
 * state, so the router sees the same page on either side of it.
 */
export function openHistoryStep(onBack: () => void): HistoryStep {
  const step = ++lastStep;
  const state = { ...((window.history.state as object | null) ?? {}), [MARK]: step };
  window.history.pushState(state, '', window.location.href);
  let open = true;
  const stop = () => {
    open = false;
    window.removeEventListener('popstate', onPop);
  };
  function onPop() {
    if (!open || current() === step) return;
    stop();
    onBack();
  }
  window.addEventListener('popstate', onPop);
  return {
    leave: () => {
      if (!open) return Promise.resolve();
      stop();
      if (current() !== step) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const left = () => {
          window.removeEventListener('popstate', left);
          resolve();
        };
        window.addEventListener('popstate', left);
        window.history.back();
      });
    },
    forget: stop,
  };
}
