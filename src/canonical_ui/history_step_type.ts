/** A step inside a page that the browser's Back can close; see `openHistoryStep`. */
export type HistoryStep = Readonly<{
  /** The page closed the step itself; settles once the browser has left its entry. */
  leave: () => Promise<void>;
  /** The page went away: stop listening and leave the browser's history as it is. */
  forget: () => void;
}>;
