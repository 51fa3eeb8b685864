import { useEffect } from 'react';
import { AppState } from 'react-native';

import { AppUpdateBanner } from '@/canonical_ui/app_feedback';
import {
  currentUpdateNoticeProvider,
  updateNoticeProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { openExternalUrl } from '@/customer_app/ui/open_external_url';

type Props = Readonly<{ productName: string }>;

/**
 * The update banner of the tab shell, or nothing while there is no notice.
 * It checks once the first frame is drawn and on every return to the
 * foreground; it keeps no timer of its own.
 */
export function UpdateNoticeHost({ productName }: Props) {
  const controller = useProvider(updateNoticeProvider);
  const notice = useProvider(currentUpdateNoticeProvider);
  useEffect(() => {
    const check = () => void controller.check().catch(() => undefined);
    const frame = requestAnimationFrame(check);
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      cancelAnimationFrame(frame);
      lifecycle.remove();
    };
  }, [controller]);
  if (notice === null) return null;
  return (
    <AppUpdateBanner
      message={`${productName} ${notice.versionName} is available.`}
      // The system opener takes it from here; its outcome is not reported.
      onUpdate={() => void openExternalUrl(notice.downloadPage).catch(() => undefined)}
      onDismiss={() => controller.dismiss()}
    />
  );
}
