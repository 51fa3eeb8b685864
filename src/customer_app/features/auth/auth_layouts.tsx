/*
 * Provides the page frames around the signed-out and set-up forms; the forms themselves come in as
 * nodes. AuthLayout draws its own scrolling card over the picture and makes room for the keyboard
 * with bottom padding. BrandedAuthLayout hands its layout to AppAuthScaffold and feeds it keyboard
 * frames from a shared source, while LoginLayout fills that frame with the sign-in texts. Pictures
 * are looked up by path through authPicture, which throws while rendering if the path is not in
 * its table.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppKeyboardFrame } from '@/canonical_ui/app_auth_keyboard_frame';
import { AppAuthScaffold } from '@/canonical_ui/app_auth_scaffold';
import { AppCard } from '@/canonical_ui/app_card';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { useDocumentTitle } from '@/canonical_ui/document_title';
import { useKeyboardHeight } from '@/canonical_ui/keyboard_height';
import { PAGE_HEADING_PROPS } from '@/canonical_ui/page_heading';
import { AUTH_BACKGROUND, authPicture, BRAND_LOGO } from '@/customer_app/features/auth/auth_assets';
import { sharedKeyboardFrames } from '@/customer_app/features/auth/keyboard_motion';
import { KeyboardMotionFeed } from '@/customer_app/features/auth/keyboard_motion_feed';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { Wordmark } from '@/customer_app/ui/wordmark';
import { cssColor, Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

const BRAND_DARK_BLUE = 0xff102c48;

export type AuthLayoutProps = Readonly<{
  title: string;
  subtitle: string;
  body: ReactNode;
  /**
   * Left undefined, the footer's wrapper is not rendered either. A null would still render the
   * wrapper with its 16 points of top margin.
   */
  footer?: ReactNode;
}>;

/** A centred card page over the brand picture, for the set-up and gate pages. */
export function AuthLayout({ title, subtitle, body, footer }: AuthLayoutProps) {
  // Added to the scroll content's bottom padding: a keyboard 300 high gives 24 + 300 = 324, so the
  // end of the card can be scrolled above it.
  const keyboard = useKeyboardHeight();
  useDocumentTitle(title);
  return (
    <AppNativeScaffold
      body={
        <View style={styles.fill}>
          <Image
            source={authPicture(AUTH_BACKGROUND)}
            contentFit="cover"
            contentPosition="top center"
            style={StyleSheet.absoluteFill}
            accessible={false}
            aria-hidden
          />
          <SafeAreaView style={styles.fill}>
            <ScrollView
              contentContainerStyle={[styles.scroll, { paddingBottom: 24 + keyboard }]}
              keyboardShouldPersistTaps="handled"
            >
              <View style={styles.column}>
                <Wordmark />
                <View style={styles.cardGap}>
                  <AppCard padding={20}>
                    <Text
                      {...PAGE_HEADING_PROPS}
                      style={[styles.centred, textStyle(CustomerTheme.heading(26))]}
                    >
                      {title}
                    </Text>
                    <Text style={[styles.centred, styles.subtitle]}>{subtitle}</Text>
                    <View style={styles.body}>{body}</View>
                  </AppCard>
                </View>
                {footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
              </View>
            </ScrollView>
          </SafeAreaView>
        </View>
      }
    />
  );
}

/**
 * Unlike AuthLayoutProps, the footer is required here, and the background must be a path that
 * authPicture knows.
 */
export type BrandedAuthLayoutProps = Readonly<{
  title: string;
  subtitle: string;
  /** An asset path; the sign-in pages pass the steel-supply picture. */
  background: string;
  form: ReactNode;
  footer: ReactNode;
}>;

/** The sign-in frame that follows the keyboard frame by frame where the host reports it. */
export function BrandedAuthLayout({
  title,
  subtitle,
  background,
  form,
  footer,
}: BrandedAuthLayoutProps) {
  // Stays undefined until the first frame is reported, and the scaffold is given that undefined as
  // it is.
  const [frame, setFrame] = useState<AppKeyboardFrame | undefined>(undefined);
  // The value listen returns becomes the effect's cleanup, so the subscription ends with the page.
  // The empty list keeps it to one subscription per mount, as setFrame never changes.
  useEffect(() => sharedKeyboardFrames().listen(setFrame), []);
  return (
    <>
      <KeyboardMotionFeed />
      <AppAuthScaffold
        background={authPicture(background)}
        logo={
          <Image
            source={authPicture(BRAND_LOGO)}
            contentFit="contain"
            style={styles.fill}
            accessible
            accessibilityLabel="Vormark"
            // expo-image names only its inner <img> on the web; the outer box carries the role.
            aria-label="Vormark"
            role="img"
          />
        }
        title={title}
        subtitle={subtitle}
        form={form}
        footer={footer}
        titleStyle={CustomerTheme.heading(32, BRAND_DARK_BLUE)}
        keyboard={frame}
      />
    </>
  );
}

export type LoginLayoutProps = Readonly<{ form: ReactNode; footer: ReactNode }>;

/** The sign-in page's frame. */
export function LoginLayout({ form, footer }: LoginLayoutProps) {
  // Set here because BrandedAuthLayout does not set a document title. It differs on purpose from
  // the visible heading, "Welcome back".
  useDocumentTitle('Sign in');
  return (
    <BrandedAuthLayout
      title="Welcome back"
      subtitle="Sign in to your Vormark account."
      background={AUTH_BACKGROUND}
      form={form}
      footer={footer}
    />
  );
}

/**
 * In `scroll`, flexGrow lets a short card sit centred while a tall one still scrolls. `column`
 * fills narrow screens and is capped on wide ones: a 390-wide screen leaves 390 - 32 = 358 for it,
 * an 800-wide one stops at 440.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingTop: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  cardGap: { marginTop: 24 },
  centred: { textAlign: 'center' },
  subtitle: {
    marginTop: 6,
    color: cssColor(Palette.slate),
    ...textStyle({ fontSize: 14, height: 1.45 }),
  },
  body: { marginTop: 20 },
  footer: { marginTop: 16 },
});
