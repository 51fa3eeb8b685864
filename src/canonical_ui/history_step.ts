/** A step inside a page that the browser's Back can close; see `openHistoryStep`. */
export type HistoryStep = Readonly<{
  /** The page closed the step itself; settles once the browser has left its entry. */
  leave: () => Promise<void>;
  /** The page went away: stop listening and leave the browser's history as it is. */
  forget: () => void;
}>;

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
