import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { syncPushSession } from '@/customer_app/app/native_push/native_push_wiring';
import {
  nativePushControllerProvider,
  sessionControllerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';

/** Keeps push bound to the current sign-in session; shows its children unchanged. */
export function CustomerNativePushSync({ children }: { children: ReactNode }) {
  const controller = useProvider(sessionControllerProvider);
  const push = useProvider(nativePushControllerProvider);
  useEffect(() => {
    syncPushSession(controller, push);
    const unsubscribe = controller.subscribe(() => syncPushSession(controller, push));
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      syncPushSession(controller, push);
      void push.refresh();
    });
    return () => {
      unsubscribe();
      lifecycle.remove();
    };
  }, [controller, push]);
  return children;
}
