import { usePathname } from 'expo-router';
import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppFloatingBottomBar } from '@/canonical_ui/app_floating_bottom_bar';
import { routerProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import { CUSTOMER_DESTINATIONS, CustomerNavigation } from '@/customer_app/ui/navigation';
import { TAB_ROOTS } from '@/customer_app/ui/portal_paths';

const PagePath = createContext<string | null>(null);

/**
 * Tells the pages below which path their route has. The tab shell keeps every
 * tab alive, so a tab's page must not take the app's current path for its own.
 */
export function PagePathProvider({ path, children }: { path: string; children?: ReactNode }) {
  return <PagePath.Provider value={path}>{children}</PagePath.Provider>;
}

/** The path of the route that built this page. */
export function usePagePath(): string {
  const current = usePathname();
  return useContext(PagePath) ?? current;
}

const ignore = () => undefined;

/** The floating dock under pages that are not tab roots; drawn but deaf while disabled. */
export function CustomerNavigationDock({ path, enabled }: { path: string; enabled: boolean }) {
  const router = useProvider(routerProvider);
  return (
    <View role="navigation" pointerEvents={enabled ? 'box-none' : 'none'} aria-disabled={!enabled}>
      <AppFloatingBottomBar
        index={CustomerNavigation.section(path)}
        destinations={CUSTOMER_DESTINATIONS}
        onSelect={enabled ? (index) => router.replace(TAB_ROOTS[index] ?? '/dashboard') : ignore}
        onAssistant={enabled ? () => router.push('/assistant') : ignore}
      />
    </View>
  );
}
