import { useShown } from '@/canonical_ui/use_shown';
import { openShareSheet } from '@/customer_app/features/network/share_sheet';
import { showMessage, useMessenger, type Messenger } from '@/customer_app/ui/show_message';

/** The message with its referral code, a line break and the link, as the share sheet gets it. */
export function invitationText(link: string, referralCode: string): string {
  return `Explore Vormark steel unit packages and programme information. Register with my referral code ${referralCode}.\n${link}`;
}

export type ShareHost = Readonly<{ messenger: Messenger | null; isShown: () => boolean }>;

/** Shares the invitation; never fails, and reports only while the page is shown. */
export async function shareCustomerInvitation(
  host: ShareHost,
  link: string,
  referralCode: string,
): Promise<void> {
  try {
    const outcome = await openShareSheet(invitationText(link, referralCode), 'Vormark');
    if (outcome === 'unavailable' && host.isShown()) {
      showMessage(host.messenger, 'Sharing is not available. Copy the link instead.');
    }
  } catch {
    if (host.isShown()) {
      showMessage(host.messenger, 'Sharing is not available right now. Copy the link instead.', {
        error: true,
      });
    }
  }
}

/** The calling page as a share host: its messenger, and whether it is still shown. */
export function useShareHost(): ShareHost {
  const messenger = useMessenger();
  const shown = useShown();
  return { messenger, isShown: () => shown.current };
}
