import { Stack, useIsFocused, usePathname } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { RedirectedPage } from '@/customer_app/app/routing/session_redirector';
import { PagePathProvider } from '@/customer_app/features/shell/customer_navigation_dock';

const OPTIONS = { headerShown: false, animation: 'none' } as const;

/**
 * One page of the stack. A covered page stays mounted, and keeps the path it had
 * while it was on top, so its frame does not follow the page above it.
 */
function StackPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const pathname = usePathname();
  const [path, setPath] = useState(pathname);
  if (focused && path !== pathname) setPath(pathname);
  return (
    <PagePathProvider path={focused ? pathname : path}>
      <RedirectedPage current={focused}>{children}</RedirectedPage>
    </PagePathProvider>
  );
}

const stackPage = ({ children }: { children: ReactNode }) => <StackPage>{children}</StackPage>;

/**
 * The router's pages as a kept stack: a push lays a page over the current one, and
 * back shows the page beneath as the member left it.
 */
export function PageStack() {
  return <Stack screenOptions={OPTIONS} screenLayout={stackPage} />;
}
