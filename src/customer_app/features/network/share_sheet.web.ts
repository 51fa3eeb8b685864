export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The browser's share sheet; a browser without one is reported, not thrown. */
export async function openShareSheet(text: string, subject: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    return 'unavailable';
  }
  try {
    await navigator.share({ title: subject, text });
    return 'shared';
  } catch (error) {
    // The member closing the sheet rejects with an AbortError.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
