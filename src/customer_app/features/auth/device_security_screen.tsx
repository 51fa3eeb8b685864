import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

type Props = {
  readonly verificationMode: boolean;
  /** The fragment of the e-mailed approval link; an empty text still means the approval page. */
  readonly approvalLink: string | null;
};

export function DeviceSecurityScreen({ verificationMode, approvalLink }: Props) {
  const title =
    approvalLink !== null
      ? 'Confirm device'
      : verificationMode
        ? 'Verify device'
        : 'Sessions & devices';
  return <PlaceholderPage title={title} />;
}
