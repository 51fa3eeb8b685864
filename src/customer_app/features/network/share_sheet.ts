import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/**
 * Opens the system share sheet with a text. Android reports every closing as
 * shared; it has no anchor, so the calling page's box is not passed on.
 */
export async function openShareSheet(text: string, subject: string): Promise<ShareOutcome> {
  const result = await Share.share(
    { message: text, title: subject },
    { subject, dialogTitle: subject },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
