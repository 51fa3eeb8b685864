import {
  BarePlaceholderPage,
  PlaceholderPage,
} from '@/customer_app/features/placeholder/placeholder_page';

type Props = {
  readonly verificationMode: boolean;
  /** The fragment of the e-mailed approval link; an empty text still means the approval page. */
  readonly approvalLink: string | null;
};

export function DeviceSecurityScreen({ verificationMode, approvalLink }: Props) {
  // Verifying or approving a device happens before the member is in the app's frame.
  if (approvalLink !== null) return <BarePlaceholderPage title="Confirm device" />;
  if (verificationMode) return <BarePlaceholderPage title="Verify device" />;
  return <PlaceholderPage title="Sessions & devices" />;
}
