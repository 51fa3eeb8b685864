import { usePathname } from 'expo-router';
import type { ReactNode } from 'react';

import { AppNavigationHost } from '@/canonical_ui/app_navigation_host';

type Props = Readonly<{
  /**
   * Where the redirect rules send the current path; without it the path the
   * router holds counts as resolved.
   */
  resolvedLocation?: string;
  children?: ReactNode;
}>;

/** The navigation host fed from expo-router's current path. */
export function AppRouterNavigationHost({ resolvedLocation, children }: Props) {
  const requested = usePathname();
  return (
    <AppNavigationHost
      requestedLocation={requested}
      resolvedLocation={resolvedLocation ?? requested}
    >
      {children}
    </AppNavigationHost>
  );
}
