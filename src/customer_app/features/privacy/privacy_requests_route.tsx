/*
 * Joins the privacy screen to the exit guard: the hook receives a callback that asks
 * AppUnsavedChanges to confirm through the current overlay, under the privacy path, while the
 * screen itself takes no part.
 */
import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { AppUnsavedChanges } from '@/canonical_ui/app_unsaved_changes';
import { PRIVACY_REQUESTS_PATH } from '@/customer_app/app/routing/privacy_exit';
import { usePrivacyExitGuard } from '@/customer_app/app/routing/privacy_exit_guard';
import { PrivacyScreen } from '@/customer_app/features/privacy/privacy_screen';

/** The privacy requests page, held while a reply there is unsaved. */
export function PrivacyRequestsRoute() {
  const overlay = useOverlay();
  usePrivacyExitGuard(() => AppUnsavedChanges.confirmExit(overlay, PRIVACY_REQUESTS_PATH));
  return <PrivacyScreen />;
}
