import type { ReactNode } from 'react';

import { sessionControllerProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import { SessionRedirector } from '@/customer_app/app/routing/session_redirector';

/** Routes the pages below by the app's own session controller. */
export function SessionRedirect({
  notFound,
  children,
}: Readonly<{ notFound: ReactNode; children: ReactNode }>) {
  const controller = useProvider(sessionControllerProvider);
  return (
    <SessionRedirector source={controller} notFound={notFound}>
      {children}
    </SessionRedirector>
  );
}
