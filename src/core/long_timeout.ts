/** The longest delay `setTimeout` honours; a longer one fires at once. */
export const LONGEST_TIMER_MS = 2_147_483_647;

/**
 * Runs `done` once `ms` have passed, in steps the platform's timer can hold,
 * re-armed until the end time. Returns the cancel.
 */
export function waitLong(done: () => void, ms: number): () => void {
  const end = Date.now() + Math.max(0, ms);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    const left = end - Date.now();
    if (left <= 0) {
      timer = null;
      done();
      return;
    }
    timer = setTimeout(step, Math.min(left, LONGEST_TIMER_MS));
  };
  timer = setTimeout(step, Math.min(Math.max(0, ms), LONGEST_TIMER_MS));
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
