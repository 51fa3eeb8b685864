/*
 * Shows the login form and runs one sign-in attempt at a time. The typed texts live in local
 * state; submit checks them for emptiness, clears the last failure and passes them to the signIn
 * write, which turns a failure into the message shown above the fields. A success is not recorded
 * here: it shows up through the session state, which keeps the form locked until the page is
 * replaced. The policy links and the password help sheet share openPublicPage, whose failures
 * appear as a passing message and not in the form's notice.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { AppAuthFormField } from '@/canonical_ui/app_auth_form_field';
import { AppAuthSubmitButton } from '@/canonical_ui/app_auth_submit_button';
import { AppLinkButton, AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import { AppIcon } from '@/canonical_ui/app_icon';
import { useOverlay, useOverlayClose } from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import {
  configProvider,
  identifierLoginProvider,
  routerProvider,
  sessionStateProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { LoginLayout } from '@/customer_app/features/auth/auth_layouts';
import { Notice } from '@/customer_app/ui/notice';
import { openExternalUrl } from '@/customer_app/ui/open_external_url';
import { showMessage, useMessenger } from '@/customer_app/ui/show_message';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette, cssColor } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

const IDENTIFIER_GLYPH = LucideGlyph.userRound;
const LOCK_GLYPH = LucideGlyph.lockKeyhole;

const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const PAGE_NOT_OPENED = 'This page could not open. Please try again.';

// Only emptiness is checked here; the worker judges the rest.
const identifierRule = (text: string) => (text === '' ? 'Enter your login identifier.' : undefined);
/**
 * Undefined means valid. The comparison is with the empty string and nothing is trimmed, so a text
 * of spaces passes and is left for the worker to judge.
 */
const passwordRule = (text: string) => (text === '' ? 'Enter your password.' : undefined);

/** The page at /login. It never navigates after a sign-in: the session controller and router do. */
export function LoginScreen() {
  const config = useProvider(configProvider);
  const router = useProvider(routerProvider);
  const identifierLogin = useProvider(identifierLoginProvider);
  const session = useProvider(sessionStateProvider);
  const overlay = useOverlay();
  const messenger = useMessenger();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Turns true at the first submit and stays so. From then on the error texts are worked out from
  // the current input at every render, so a message goes away as soon as its field has text.
  const [checked, setChecked] = useState(false);
  // The message of the last failed attempt, or null when there is none to show. It stays while the
  // member types and is cleared when the next attempt passes the emptiness checks.
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();
  const passwordInput = useRef<TextInputInstance>(null);
  // Nobody is signed in yet, so no member owns the outcome.
  const signIn = useScreenWrite({
    // React Native has no hook into the platform's autofill commit; the
    // fields keep their autofill hints, which is what password managers read.
    run: (id: string, secret: string) => identifierLogin.signIn(id, secret, () => shown.current),
    // PortalFailure.from accepts whatever was thrown, so even an unexpected error ends as a
    // message on the form.
    onError: (failure) => setError(PortalFailure.from(failure).message),
  });

  // Covers the time after a successful attempt, when the write is done but the router has not yet
  // replaced the page. Without the user id test the form would unlock in between and accept a
  // second sign-in.
  const sessionBusy = session.userId !== null || session.signingOut;
  // Governs the fields, the password help link and the busy look of the button. Account creation
  // and the footer links do not depend on it.
  const locked = signIn.busy || sessionBusy;

  // Building the address sits inside the try as well, so a failure there is reported like one from
  // opening it. Because the catch handles both, callers can drop the promise with `void`.
  const openPublicPage = async (path: string) => {
    try {
      await openExternalUrl(config.policyUrl(path));
    } catch {
      // Opening may fail after the member has left, and the message would then appear over a page
      // it has nothing to do with.
      if (shown.current) showMessage(messenger, PAGE_NOT_OPENED, { error: true });
    }
  };

  const submit = async () => {
    // The keyboard's done action and the button both lead here and can fire before the next
    // render. `locked` would still be false for both of them, whereas isRunning is asked at the
    // moment of the call.
    if (signIn.isRunning()) return;
    // Must come before the early return: with two empty fields this is what makes both error texts
    // appear while no request is sent.
    setChecked(true);
    if (identifierRule(identifier) !== undefined || passwordRule(password) !== undefined) return;
    setError(null);
    await signIn.start(identifier, password);
  };

  // The sheet is drawn by the overlay host and not inside this page's tree, so the contact action
  // is passed in as a callback that still uses this page's config and messenger.
  const openPasswordHelp = () => {
    void AppNativeSheet.show(
      overlay,
      'Forgot password?',
      <Text style={styles.sheetBody}>
        Contact the Vormark team for help recovering access to your account. Have your VOR ID ready.
        Never share your password.
      </Text>,
      { footer: <ContactButton onContact={() => void openPublicPage('/contact')} /> },
    );
  };

  // The order matters: a failure from this page wins over the session-ended warning. With `error`
  // back at null during a new attempt, the warning can show again if the session is still marked
  // as expired.
  const notice =
    error !== null ? (
      <Notice tone="danger" message={error} />
    ) : session.sessionExpired ? (
      <Notice tone="warning" message={SESSION_ENDED} />
    ) : null;

  const form = (
    <View style={styles.form}>
      {notice === null ? null : <View style={styles.notice}>{notice}</View>}
      <AppAuthFormField
        label="Email, phone or VOR ID"
        hint="Enter your email, phone or VOR ID"
        icon={IDENTIFIER_GLYPH}
        value={identifier}
        onChanged={setIdentifier}
        validator={identifierRule}
        error={checked ? identifierRule(identifier) : undefined}
        autofillHints={['email', 'username']}
        keyboardType="default"
        textCapitalization="none"
        textInputAction="next"
        onSubmitted={() => passwordInput.current?.focus()}
        enabled={!locked}
      />
      <View style={styles.gap} />
      <AppAuthFormField
        label="Password"
        hint="Enter your password"
        icon={LOCK_GLYPH}
        password
        value={password}
        onChanged={setPassword}
        validator={passwordRule}
        error={checked ? passwordRule(password) : undefined}
        autofillHints={['current-password']}
        textInputAction="done"
        onSubmitted={() => void submit()}
        inputRef={passwordInput}
        enabled={!locked}
      />
      <View style={styles.forgot}>
        <AppLinkButton onPressed={locked ? undefined : openPasswordHelp}>
          Forgot password?
        </AppLinkButton>
      </View>
      <AppAuthSubmitButton label="Sign in" busy={locked} onPressed={() => void submit()} />
      <View style={styles.register}>
        <Text style={styles.muted}>New to Vormark?</Text>
        <AppLinkButton onPressed={() => router.push('/register')}>Create account</AppLinkButton>
      </View>
    </View>
  );

  // Nothing here looks at `locked`, so the policy pages can be opened even while a sign-in is
  // running.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.secure}>
        <AppIcon glyph={LOCK_GLYPH} size={16} color={Palette.slate} />
        <Text style={styles.muted}>Secure sign-in</Text>
      </View>
      <View style={styles.links}>
        <AppLinkButton onPressed={() => void openPublicPage('/privacy')}>
          Privacy Policy
        </AppLinkButton>
        <Text style={styles.muted}>·</Text>
        <AppLinkButton onPressed={() => void openPublicPage('/terms')}>Terms of Use</AppLinkButton>
      </View>
    </View>
  );

  return <LoginLayout form={form} footer={footer} />;
}

/**
 * A component of its own because useOverlayClose is a hook and has to run in something rendered
 * within the overlay; called in LoginScreen it would not belong to the sheet.
 */
function ContactButton({ onContact }: { onContact: () => void }) {
  const close = useOverlayClose();
  return (
    <AppPrimaryButton
      onPressed={() => {
        // Closing comes first, so the sheet is already on its way out if opening the contact page
        // fails and a message has to be shown.
        close();
        onContact();
      }}
    >
      Contact Vormark
    </AppPrimaryButton>
  );
}

const muted = textStyle({ fontSize: 14, height: 1.45, color: Palette.slate });

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  notice: { marginBottom: 16 },
  gap: { height: 16 },
  forgot: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4, marginBottom: 8 },
  register: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  muted,
  footer: { alignItems: 'center' },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  links: { flexDirection: 'row', alignItems: 'center' },
  sheetBody: { ...textStyle({ fontSize: 14, height: 1.45 }), color: cssColor(Palette.ink) },
});
