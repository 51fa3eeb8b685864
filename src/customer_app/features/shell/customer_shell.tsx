import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { AppConnectionBanner } from '@/canonical_ui/app_feedback';
import { AppFloatingBottomBar } from '@/canonical_ui/app_floating_bottom_bar';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { AppTabTransitionStack } from '@/canonical_ui/app_tab_transitions';
import {
  connectionStatusProvider,
  currentUpdateNoticeProvider,
  offlineProvider,
  routerProvider,
  sessionStateProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { UpdateNoticeHost } from '@/customer_app/app/status/update_notice_host';
import { PagePathProvider } from '@/customer_app/features/shell/customer_navigation_dock';
import { CUSTOMER_DESTINATIONS } from '@/customer_app/ui/navigation';
import { TAB_ROOTS } from '@/customer_app/ui/portal_paths';

const OFFLINE_MESSAGE =
  'You’re offline. Showing the last information we loaded — we’ll reconnect automatically.';
const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The router's state of the tab branches. */
export type NavigationShell = Readonly<{
  currentIndex: number;
  /** Shows branch `index`; with `initialLocation` the branch also returns to its root. */
  goBranch: (index: number, options?: { initialLocation?: boolean }) => void;
}>;

type Props = Readonly<{
  navigationShell: NavigationShell;
  /** The branches' views in the dock's order; null for one not built yet. */
  branches: readonly ReactNode[];
}>;

/** Drops the status-bar inset for the views below, when something above already pads for it. */
function WithoutTopInset({ dropped, children }: { dropped: boolean; children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Always the same tree, so going offline never rebuilds the tabs below.
  return (
    <SafeAreaInsetsContext.Provider value={dropped ? { ...insets, top: 0 } : insets}>
      {children}
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * The five tab roots under the update notice and the offline banner, with the
 * floating dock. Nothing is drawn while the session is changing, so no tab
 * shows a member who is no longer there.
 */
export function CustomerShell({ navigationShell, branches }: Props) {
  const { phase, identity } = useProvider(sessionStateProvider);
  const offline = useProvider(offlineProvider);
  const connection = useProvider(connectionStatusProvider);
  const updateShown = useProvider(currentUpdateNoticeProvider) !== null;
  const router = useProvider(routerProvider);
  if (phase !== 'ready' || identity === null) return <AppNativeScaffold body={<View />} />;

  const { currentIndex } = navigationShell;
  const select = (index: number) =>
    navigationShell.goBranch(index, { initialLocation: index === currentIndex });
  return (
    <AppNativeScaffold
      body={
        <View style={styles.fill}>
          <UpdateNoticeHost productName="Vormark" />
          <WithoutTopInset dropped={updateShown}>
            <AppConnectionBanner
              offline={offline}
              message={OFFLINE_MESSAGE}
              retryLabel="Retry"
              onRetry={() => void connection.retry()}
            />
          </WithoutTopInset>
          <WithoutTopInset dropped={updateShown || offline}>
            <View style={styles.fill}>
              <AppTabTransitionStack index={currentIndex}>
                {TAB_ROOTS.map((root, i) => (
                  <PagePathProvider key={root} path={root}>
                    {branches[i] ?? null}
                  </PagePathProvider>
                ))}
              </AppTabTransitionStack>
            </View>
          </WithoutTopInset>
        </View>
      }
      bottomBar={
        <AppFloatingBottomBar
          index={currentIndex}
          destinations={CUSTOMER_DESTINATIONS}
          onSelect={select}
          onAssistant={() => router.push('/assistant')}
        />
      }
      extendBody
      resizeForKeyboard
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
