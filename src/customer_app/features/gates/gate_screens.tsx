/*
 * Shows a full-page screen for each state that keeps a member from the page they wanted: session
 * loading, no customer account yet, an account that may not be used, an account that failed to
 * load, and an unknown location. The restricted and error screens take their wording from the
 * session state and ask the session controller to reload the account. Neither keeps a result of
 * its own. Signing out and the privacy requests go through two small hooks, so these exits behave
 * alike wherever they appear.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import {
  AppLinkButton,
  AppPrimaryButton,
  AppSecondaryButton,
} from '@/canonical_ui/app_form_buttons';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { useOverlay } from '@/canonical_ui/app_overlay_host';
import {
  routerProvider,
  sessionControllerProvider,
  useProvider,
  sessionStateProvider,
} from '@/customer_app/app/providers/app_providers';
import { confirmSignOut } from '@/customer_app/features/account/sign_out_confirmation';
import { AuthLayout } from '@/customer_app/features/auth/auth_layouts';
import { OnboardingForm } from '@/customer_app/features/auth/onboarding_form';
import { StartupSplash } from '@/customer_app/features/gates/startup_splash';
import { StateView } from '@/customer_app/ui/state_view';
import { Wordmark } from '@/customer_app/ui/wordmark';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';

const SERVICE_UNAVAILABLE =
  'public/assets/customer/illustrations/service-unavailable-transparent-v1.webp';
const OFFLINE = 'public/assets/customer/illustrations/offline-transparent-v1.webp';
const NO_RESULTS = 'public/assets/customer/illustrations/search-no-results-transparent-v1.webp';

/** The splash again, so the passage from start-up to session restore shows no change. */
export function SessionLoadingScreen() {
  return <StartupSplash />;
}

/**
 * Gives a press handler that asks for confirmation on the overlay host; the press alone signs
 * nobody out. The promise is dropped with void because no caller waits for the answer.
 */
function useSignOut(): () => void {
  const overlay = useOverlay();
  return () => void confirmSignOut(overlay);
}

/**
 * Uses push, not replace, so the gate screen stays in the history and the member can come back to
 * it from the privacy page.
 */
function usePrivacyRequests(): () => void {
  const router = useProvider(routerProvider);
  return () => router.push('/privacy-requests');
}

/** The signed-in member has no customer account yet. */
export function OnboardingScreen() {
  const signOut = useSignOut();
  // The form in the body is the way forward; the footer's sign-out is the way out for a member who
  // cannot or will not finish it.
  return (
    <AuthLayout
      title="Finish setting up"
      subtitle="Your sign-in was created, but your customer account is not set up yet. Confirm your details to finish."
      body={<OnboardingForm />}
      footer={
        <View style={styles.centred}>
          <AppLinkButton onPressed={signOut}>Sign out</AppLinkButton>
        </View>
      }
    />
  );
}

/**
 * Compares the status exactly and lets every other string fall through to the general sentence.
 * 'suspended' and 'closed' get their own text, while 'unknown' or the caller's fallback
 * 'restricted' reaches the last line, so a status added later still gets a usable explanation.
 */
function restrictedSentence(status: string): string {
  if (status === 'suspended') return 'Your account is suspended. Please contact the shop for help.';
  if (status === 'closed') {
    return 'This account is closed. Please contact the shop if you think this is a mistake.';
  }
  return 'Your account cannot be used right now. Please contact the shop for help.';
}

/** The member's account exists but may not be used. */
export function RestrictedScreen() {
  // The identity can be null here, when nobody is signed in, and the screen must still render.
  const { identity } = useProvider(sessionStateProvider);
  const controller = useProvider(sessionControllerProvider);
  const signOut = useSignOut();
  const privacy = usePrivacyRequests();
  // With a null identity the status becomes 'restricted', which selects the general sentence, and
  // the customer ID line is left out. The three buttons stay in both cases. "Check again" only
  // starts a reload: nothing here waits for it, and a changed status reaches the page through the
  // session state.
  return (
    <AuthLayout
      title="Account unavailable"
      subtitle={restrictedSentence(identity?.accountStatus ?? 'restricted')}
      body={
        <View style={styles.stretched}>
          {identity === null ? null : (
            <Text style={styles.customerId}>Customer ID: {identity.customerNumber}</Text>
          )}
          <View style={styles.gap16} />
          <AppSecondaryButton onPressed={() => void controller.reloadAccount()}>
            Check again
          </AppSecondaryButton>
          <View style={styles.gap8} />
          <AppSecondaryButton onPressed={privacy}>Privacy requests</AppSecondaryButton>
          <View style={styles.gap8} />
          <AppPrimaryButton onPressed={signOut}>Sign out</AppPrimaryButton>
        </View>
      }
    />
  );
}

/** The account could not be loaded; offline wording only for a network failure. */
export function AccountErrorScreen() {
  const { failure } = useProvider(sessionStateProvider);
  const controller = useProvider(sessionControllerProvider);
  const signOut = useSignOut();
  const privacy = usePrivacyRequests();
  // A missing failure compares as undefined, which is not 'network', so it gets the general
  // wording. The title, message and illustration all follow this one flag and cannot disagree: a
  // 'network' failure gives all three offline variants, anything else all three service ones.
  const offline = failure?.kind === 'network';
  // The actions are passed as an array, so each button needs its own key. Retry reloads the
  // account through the session controller and, like the other two, is offered whether or not the
  // failure was a network one.
  return (
    <CentredStatePage>
      <StateView
        title={offline ? 'You’re offline' : 'We could not load your account'}
        message={
          offline
            ? 'Check your connection and try again.'
            : 'Please try again in a moment. Nothing has been changed.'
        }
        illustration={offline ? OFFLINE : SERVICE_UNAVAILABLE}
        actions={[
          <AppPrimaryButton key="retry" onPressed={() => void controller.reloadAccount()}>
            Retry
          </AppPrimaryButton>,
          <AppSecondaryButton key="privacy" onPressed={privacy}>
            Privacy requests
          </AppSecondaryButton>,
          <AppSecondaryButton key="sign-out" onPressed={signOut}>
            Sign out
          </AppSecondaryButton>,
        ]}
      />
    </CentredStatePage>
  );
}

/** A location the app does not have, or a record the member cannot see. */
export function NotFoundScreen() {
  const router = useProvider(routerProvider);
  // Not back in history: the page before may be the one that led nowhere.
  const toDashboard = () => router.replace('/dashboard');
  // The header arrow and the body button share one handler, so the arrow, despite its "Back"
  // label, does not pop the history. The replace also puts the dashboard in this page's place, so
  // going back from there does not return to the missing page.
  return (
    <AppNativeScaffold
      title="Page not found"
      leading={
        <AppIconButton
          icon={LucideGlyph.arrowLeft}
          tooltip="Back"
          mirrorInRtl
          onPressed={toDashboard}
        />
      }
      body={
        <View style={styles.centredPage}>
          <StateView
            title="Page not found"
            message="This page does not exist, or the record is not available on your account."
            illustration={NO_RESULTS}
            actions={[
              <AppPrimaryButton key="dashboard" onPressed={toDashboard}>
                Back to dashboard
              </AppPrimaryButton>,
            ]}
          />
        </View>
      }
    />
  );
}

/** The start-up error screen's frame: the brand mark over a state, centred in the safe area. */
function CentredStatePage({ children }: { children: ReactNode }) {
  // The safe area wraps the scroll view from outside, so the insets hold still while the content
  // scrolls inside them.
  return (
    <AppNativeScaffold
      body={
        <SafeAreaView style={styles.fill}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.column}>
              <Wordmark />
              {children}
            </View>
          </ScrollView>
        </SafeAreaView>
      }
    />
  );
}

/**
 * In scroll, flexGrow lets a short state fill the viewport and be centred, while a taller one
 * grows past it and scrolls. The column takes the full width up to 440: a 375-wide window less 24
 * of padding on each side leaves 327, while an 800-wide one would leave 752 and is held at 440.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  centredPage: { flex: 1, justifyContent: 'center' },
  stretched: { alignSelf: 'stretch' },
  customerId: { textAlign: 'center', color: cssColor(Palette.ink) },
  gap16: { height: 16 },
  gap8: { height: 8 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440 },
});
