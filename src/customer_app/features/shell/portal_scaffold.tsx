import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppActivity } from '@/canonical_ui/app_activity_scope';
import { AppIconButton } from '@/canonical_ui/app_buttons';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { AppPullToRefresh } from '@/canonical_ui/app_pull_to_refresh';
import { useIsRouteFocused } from '@/canonical_ui/app_route_focus';
import { PAGE_HEADING_PROPS } from '@/canonical_ui/page_heading';
import {
  identityProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { PayoutSetupNotice } from '@/customer_app/features/account/bank/payout_setup_notice';
import {
  CustomerNavigationDock,
  usePagePath,
} from '@/customer_app/features/shell/customer_navigation_dock';
import { NotificationBellAction } from '@/customer_app/features/shell/notification_bell_action';
import { CustomerNavigation } from '@/customer_app/ui/navigation';
import { backParent, isTabRoot, sectionLabel } from '@/customer_app/ui/portal_paths';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { BODY_FALLBACK, INTER, textStyle } from '@/design_tokens/typography';

export type PortalScaffoldProps = Readonly<{
  /** The page title in the app bar. */
  title: string;
  /** The page content, filling the space below the app bar (and beneath the dock). */
  body: ReactNode;
  /** App-bar actions in place of the notification bell. */
  actions?: readonly ReactNode[];
  /** Gives the page pull-to-refresh; the body's `AppScrollView` carries it. */
  onRefresh?: () => Promise<void>;
  /**
   * False while the page runs an action that must not be left (pass `!busy`):
   * back, the system back, the bell and the dock stop. True when not given.
   */
  navigationEnabled?: boolean;
  /** Shown instead of the body until the page's parts report ready. */
  loadingPlaceholder?: ReactNode;
}>;

/**
 * The frame of every member and account page: title with its section label,
 * back by history or else to the page's parent, the bell, the dock and the
 * payout set-up notice. The page's path decides all of them.
 */
export function PortalScaffold({
  title,
  body,
  actions,
  onRefresh,
  navigationEnabled = true,
  loadingPlaceholder,
}: PortalScaffoldProps) {
  const path = usePagePath();
  const router = useProvider(routerProvider);
  const setup = useProvider(identityProvider).payoutSetup;
  const tabRoot = isTabRoot(path);
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(backParent(path));
  };
  useSystemBack(tabRoot, navigationEnabled, back);

  const showsNotice = setup !== null && setup.showPortalNotice && path !== '/account/bank';
  // The content keeps its place in the tree as the notice comes and goes (an account reload
  // after a save moves it), so the page is not drawn afresh and loses nothing typed.
  const framed = (content: ReactNode) => (
    <View style={styles.fill}>
      {setup !== null && showsNotice ? (
        <View style={styles.notice}>
          <PayoutSetupNotice setup={setup} onBankPage={false} />
        </View>
      ) : null}
      <View style={styles.fill}>{content}</View>
    </View>
  );
  const page = framed(body);
  const dockShown = !tabRoot && !CustomerNavigation.focused(path);
  return (
    <AppNativeScaffold
      title={title}
      titleView={<TitleArea title={title} label={tabRoot ? null : sectionLabel(path)} />}
      body={
        onRefresh === undefined ? (
          page
        ) : (
          <AppPullToRefresh onRefresh={onRefresh}>{page}</AppPullToRefresh>
        )
      }
      leading={
        tabRoot ? undefined : (
          <AppIconButton
            icon={LucideGlyph.arrowLeft}
            tooltip="Back"
            mirrorInRtl
            onPressed={navigationEnabled ? back : undefined}
          />
        )
      }
      actions={
        actions ?? [
          ...(navigationEnabled ? [<NotificationBellAction key="bell" />] : []),
          <View key="gap" style={styles.gap} />,
        ]
      }
      bottomBar={
        dockShown ? <CustomerNavigationDock path={path} enabled={navigationEnabled} /> : undefined
      }
      loadingPlaceholder={loadingPlaceholder === undefined ? undefined : framed(loadingPlaceholder)}
      extendBody={dockShown}
      resizeForKeyboard
    />
  );
}

/**
 * The system back pops only on a tab root or when there is history; a page
 * opened from a link goes to its parent instead of leaving the app. A busy
 * page swallows it.
 */
function useSystemBack(tabRoot: boolean, enabled: boolean, back: () => void): void {
  const focused = useIsRouteFocused();
  const active = useAppActivity();
  const router = useProvider(routerProvider);
  useEffect(() => {
    if (!focused || !active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!enabled) return true;
      if (tabRoot || router.canGoBack()) return false;
      back();
      return true;
    });
    return () => subscription.remove();
  });
}

function TitleArea({ title, label }: { title: string; label: string | null }) {
  const { fontScale } = useWindowDimensions();
  // The label gives way first when the member's text is large.
  const labelFits = 14 * (fontScale || 1) <= 18.2;
  return (
    <View style={styles.titleArea}>
      {label !== null && labelFits ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {label.toUpperCase()}
        </Text>
      ) : null}
      <Text {...PAGE_HEADING_PROPS} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  gap: { width: 8 },
  titleArea: { justifyContent: 'center', alignItems: 'flex-start' },
  label: textStyle({
    fontSize: 9,
    fontWeight: '500',
    letterSpacing: 1.1,
    height: 1.3,
    color: Palette.slate,
  }),
  title: textStyle({
    fontFamily: INTER,
    fontFamilyFallback: BODY_FALLBACK,
    fontSize: 17,
    fontWeight: '700',
    height: 1.0,
    color: Palette.ink,
  }),
});
