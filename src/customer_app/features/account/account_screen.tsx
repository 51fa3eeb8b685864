/*
 * Joins the hub's body to the shared page frame, passing the account refresh to the frame and a
 * sign-out that asks for confirmation in an overlay first.
 */
import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { AccountHubBody, useAccountHubRefresh } from '@/customer_app/features/account/account_hub';
import { confirmSignOut } from '@/customer_app/features/account/sign_out_confirmation';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';

/** The Account tab at /account. */
export function AccountScreen() {
  const overlay = useOverlay();
  const refresh = useAccountHubRefresh();
  return (
    <PortalScaffold
      title="My account"
      onRefresh={refresh}
      body={<AccountHubBody onSignOut={() => void confirmSignOut(overlay)} />}
    />
  );
}
