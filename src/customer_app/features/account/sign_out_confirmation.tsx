import { useState } from 'react';

import { AppActionDialog, useBlockDialogDismiss } from '@/canonical_ui/app_action_dialog';
import { useOverlayClose, type OverlayController } from '@/canonical_ui/app_overlay_host';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { sessionControllerProvider, useProvider } from '@/customer_app/app/providers/app_providers';

// The session has ended here by the time a sign-out fails: only the device's stored
// sign-in can be left, so that is what the member is told and what "Retry" clears.
const STORED_SIGN_IN_KEPT =
  'You are signed out here, but this device could not forget your sign-in. Retry to clear it.';

/**
 * Asks "Sign out?" and signs out on confirmation; completes when the dialog closes. The
 * dialog outlives the page that opened it, so it can still report over the sign-in page.
 */
export async function confirmSignOut(overlay: OverlayController): Promise<void> {
  await AppActionDialog.show(overlay.outlivingPage(), () => <SignOutDialog />);
}

/**
 * Stays open, and cannot be dismissed, until the sign-out has settled: a
 * session that could not be cleared must be reported, not hidden behind the
 * sign-in page.
 */
function SignOutDialog() {
  const controller = useProvider(sessionControllerProvider);
  const close = useOverlayClose();
  const [error, setError] = useState<string | null>(null);
  // The member is being signed out: the outcome is for whoever signed out, so no
  // member owns it.
  const signOut = useScreenWrite({
    run: (retry: boolean) => (retry ? controller.forgetStoredSession() : controller.signOut()),
    onSuccess: () => close(),
    onError: () => setError(STORED_SIGN_IN_KEPT),
  });
  const busy = signOut.busy;
  useBlockDialogDismiss(busy);

  const confirm = async () => {
    if (signOut.isRunning()) return;
    setError(null);
    await signOut.start(error !== null);
  };

  const cancel = busy ? undefined : () => close();
  return (
    <AppActionDialog
      title="Sign out?"
      message="You will need to sign in again to access your account."
      confirmLabel={busy ? 'Signing out…' : error !== null ? 'Retry' : 'Sign out'}
      cancelLabel="Cancel"
      onConfirm={busy ? undefined : () => void confirm()}
      onCancel={cancel}
      closeEnabled={!busy}
      status={error ?? undefined}
    />
  );
}
