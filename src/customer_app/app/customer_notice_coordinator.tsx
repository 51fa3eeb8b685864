import { Image } from 'expo-image';
import type { ImageSource } from 'expo-image';
import { usePathname } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, PixelRatio, StyleSheet, View } from 'react-native';

import { useOverlay, useOverlayClose } from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import { customerNoticeCalls } from '@/customer_app/app/notices/customer_notice_calls';
import {
  CustomerNoticeState,
  type NoticePresentation,
} from '@/customer_app/app/notices/customer_notice_state';
import { isTypingText } from '@/customer_app/app/notices/text_focus';
import {
  backendClientProvider,
  portalRepositoryProvider,
  routerProvider,
  sessionControllerProvider,
  sessionStateProvider,
  userEpochProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { useMessenger } from '@/customer_app/ui/show_message';
import { SecureValues } from '@/data/services/secure_values';
import { CustomerNoticePanel } from '@/domain_ui/customer_notice';

const LOGO = require('../../../assets/brand/zel_shop_logo.png') as ImageSource;
const REMINDER_PADDING = Object.freeze({ left: 20, top: 12, right: 20, bottom: 24 });
const NO_PADDING = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

type Picture = Readonly<{ uri: string; alt: string; announcement: boolean; aspectRatio: number }>;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function NoticePicture({ picture }: { picture: Picture }) {
  const [broken, setBroken] = useState(false);
  const box = picture.announcement
    ? { width: '100%' as const, aspectRatio: picture.aspectRatio }
    : styles.reminder;
  if (broken) return <View style={box} />;
  return (
    <Image
      source={{ uri: picture.uri }}
      contentFit="contain"
      accessibilityLabel={picture.alt}
      onError={() => setBroken(true)}
      style={box}
    />
  );
}

function NoticeHeader() {
  return (
    <View accessible role="img" aria-label="Vormark" style={styles.logo}>
      <Image
        source={LOGO}
        contentFit="contain"
        contentPosition="left"
        style={styles.logo}
        accessible={false}
        aria-hidden
      />
    </View>
  );
}

/** One build of the sheet's content; it hands the coordinator the way to close it. */
function NoticeSheetBody({ presentation }: { presentation: NoticePresentation<Picture> }) {
  const close = useOverlayClose();
  const { built } = presentation;
  useEffect(() => built(() => close()), [built, close]);
  const { callbacks } = presentation;
  const panel = (
    <CustomerNoticePanel
      noticeId={presentation.campaignId}
      payoutStatus={presentation.payoutStatus}
      content={presentation.content()}
      onAction={callbacks.onAction}
      onDismiss={callbacks.onDismiss}
      onContactSupport={callbacks.onContactSupport}
      onSignOut={callbacks.onSignOut}
      onModeChanged={callbacks.onModeChanged}
      image={
        presentation.picture === null ? undefined : <NoticePicture picture={presentation.picture} />
      }
      header={<NoticeHeader />}
      announcement={presentation.announcement}
    />
  );
  return presentation.announcement ? panel : <View style={styles.panelInset}>{panel}</View>;
}

/**
 * Shows the server's one current notice as a sheet on the home and bank pages
 * while the session is ready; the child is shown unchanged.
 */
export function CustomerNoticeCoordinator({ children }: { children: ReactNode }) {
  const controller = useProvider(sessionControllerProvider);
  const client = useProvider(backendClientProvider);
  const repository = useProvider(portalRepositoryProvider);
  const router = useProvider(routerProvider);
  const snapshot = useProvider(sessionStateProvider);
  const epoch = useProvider(userEpochProvider);
  const overlay = useOverlay();
  const messenger = useMessenger();
  const path = usePathname();
  const pathRef = useRef(path);
  const stateRef = useRef<CustomerNoticeState<Picture> | null>(null);

  useEffect(() => {
    pathRef.current = path;
  }, [path]);

  useEffect(() => {
    const state = new CustomerNoticeState<Picture>(
      {
        phase: () => controller.phase,
        session: () => {
          const session = controller.session;
          return session === null
            ? null
            : { userId: session.user.id, accessToken: session.access_token };
        },
        identity: () => controller.identity,
        path: () => pathRef.current,
        isTyping: isTypingText,
        largeText: () => 14 * PixelRatio.getFontScale() > 18.2,
        lifecycle: AppState,
        present: async (presentation) => {
          await AppNativeSheet.show(
            overlay,
            presentation.title,
            <NoticeSheetBody presentation={presentation} />,
            presentation.announcement
              ? {
                  fullHeight: true,
                  maxHeightFraction: 1,
                  bodyPadding: NO_PADDING,
                  scrollBody: true,
                }
              : {
                  maxHeightFraction: 0.85,
                  bodyPadding: REMINDER_PADDING,
                  scrollBody: presentation.scrollBody,
                },
          );
        },
        picture: async (artwork, announcement) => {
          const file = await repository.makeMedia().download(`r2:${artwork.mediaId}`);
          return {
            uri: `data:${file.contentType};base64,${base64(file.bytes)}`,
            alt: artwork.alt,
            announcement,
            aspectRatio: artwork.width / artwork.height,
          };
        },
        navigate: (location) => router.navigate(location as never),
        signOut: () => controller.signOut().catch(() => undefined),
        showRetry: (message, retry) =>
          messenger?.show(message, false, { label: 'Retry', onPressed: retry }),
      },
      customerNoticeCalls(client),
      new SecureValues(),
    );
    stateRef.current = state;
    state.start();
    return () => {
      stateRef.current = null;
      state.dispose();
    };
  }, [controller, client, repository, router, overlay, messenger]);

  useEffect(() => {
    stateRef.current?.observe();
  }, [snapshot, epoch]);

  const seenPath = useRef(path);
  useEffect(() => {
    if (seenPath.current === path) return;
    seenPath.current = path;
    stateRef.current?.routeChanged();
  }, [path]);

  return children;
}

const styles = StyleSheet.create({
  logo: { height: 30, width: 120, alignSelf: 'flex-start' },
  reminder: { height: '100%', width: '100%' },
  panelInset: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 16 },
});
