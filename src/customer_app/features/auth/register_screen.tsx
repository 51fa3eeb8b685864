/*
 * Draws the two-step registration page and connects it to the hook that holds its fields, step,
 * errors and submit. Text flows from each input into the hook and back as the value, and a field's
 * error is drawn only once its step has been checked. The page itself handles the way out: system
 * back, the sign-in links and the policy pages. Callbacks that outlive a render read refs
 * refreshed after each one, so they act on current state.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { AppAuthFormField } from '@/canonical_ui/app_auth_form_field';
import { AppAuthStepTabs } from '@/canonical_ui/app_auth_step_tabs';
import { AppAuthSubmitButton } from '@/canonical_ui/app_auth_submit_button';
import { AppLinkButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { useDocumentTitle } from '@/canonical_ui/document_title';
import { useKeyboardHeight } from '@/canonical_ui/keyboard_height';
import { useShown } from '@/canonical_ui/use_shown';
import {
  configProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { AUTH_BACKGROUND } from '@/customer_app/features/auth/auth_assets';
import { BrandedAuthLayout } from '@/customer_app/features/auth/auth_layouts';
import { ReferralField } from '@/customer_app/features/auth/referral_field';
import { registrationRules, useRegistration } from '@/customer_app/features/auth/use_registration';
import { Notice } from '@/customer_app/ui/notice';
import { openExternalUrl } from '@/customer_app/ui/open_external_url';
import { showMessage, useMessenger } from '@/customer_app/ui/show_message';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

const PAGE_NOT_OPENED = 'This page could not open. Please try again.';

/** The page at /register: a new member's details, then the password and the sponsor. */
export function RegisterScreen({ referralCode }: { readonly referralCode: string | null }) {
  // no comment
  const config = useProvider(configProvider);
  const router = useProvider(routerProvider);
  const messenger = useMessenger();
  const keyboard = useKeyboardHeight();
  // Mirrors the height in a ref, so the function given to the hook can report it at the moment it
  // is called rather than as it stood at some earlier render.
  const keyboardRef = useRef(keyboard);
  useEffect(() => {
    keyboardRef.current = keyboard;
  }, [keyboard]);
  const emailInput = useRef<TextInputInstance>(null);
  const phoneInput = useRef<TextInputInstance>(null);
  const passwordInput = useRef<TextInputInstance>(null);
  const confirmInput = useRef<TextInputInstance>(null);
  const sponsorInput = useRef<TextInputInstance>(null);
  const shown = useShown();
  useDocumentTitle('Create your account');

  // The hook receives the two inputs as refs and a question it can ask later: whether the keyboard
  // is up right now.
  const form = useRegistration(
    referralCode,
    { phone: phoneInput, password: passwordInput },
    () => keyboardRef.current > 0,
  );
  const { fields, edit, step, busy, checked } = form;

  // Registration lies over sign-in when opened from it; an invitation link opens it alone.
  const toSignIn = () => {
    // Going back returns to the sign-in page below. Without history, as after an invitation link,
    // replace is used so that registration does not stay underneath the login.
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };
  const toSignInRef = useRef(toSignIn);
  const backRef = useRef(form.back);
  // Has no dependency list on purpose: it runs after every render, so the listener below,
  // registered once, calls the newest functions and not those of the first draw.
  useEffect(() => {
    backRef.current = form.back;
    toSignInRef.current = toSignIn;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The hook steps back itself when it can. The answer 'login' means there was no earlier
      // step, so the page is left: from the security step, one press shows the details and the
      // next leaves.
      if (backRef.current() === 'login') toSignInRef.current();
      // Tells React Native the press was handled, which keeps the system's default back action
      // from running as well.
      return true;
    });
    return () => subscription.remove();
  }, []);

  // Building the address is inside the try too, so a bad path and a failed opening give the same
  // message.
  const openPolicy = async (path: string) => {
    try {
      await openExternalUrl(config.policyUrl(path));
    } catch {
      // The member may have left while the page was being opened, and the message would then
      // belong to a screen no longer shown.
      if (shown.current) showMessage(messenger, PAGE_NOT_OPENED, { error: true });
    }
  };

  // The promise is dropped here. Expected failures come back through the form's state, not through
  // this call.
  const submit = () => void form.createAccount();
  // Holds a message back until its step has been checked. An empty name gives undefined at first,
  // and "Enter your full name." once Continue has been pressed.
  const ruleOf = (message: string | undefined, stepChecked: boolean) =>
    stepChecked ? message : undefined;

  // Each field has its own key, so a field of one step never takes over the
  // state (and the edited mark) of the field drawn in its place on the other.
  const details = (
    <>
      <AppAuthFormField
        key="register-name"
        label="Full name"
        hint="Enter your full name"
        icon={LucideGlyph.user}
        value={fields.fullName}
        onChanged={edit('fullName')}
        validator={registrationRules.fullName}
        error={ruleOf(registrationRules.fullName(fields.fullName), checked[0])}
        autofillHints={['name']}
        textCapitalization="words"
        textInputAction="next"
        onSubmitted={() => emailInput.current?.focus()}
        enabled={!busy}
        testID="register-name"
      />
      <View style={styles.gap} />
      <AppAuthFormField
        key="register-email"
        label="Email"
        hint="Enter your email"
        icon={LucideGlyph.mail}
        value={fields.email}
        onChanged={edit('email')}
        validator={registrationRules.email}
        error={ruleOf(registrationRules.email(fields.email), checked[0])}
        autofillHints={['email']}
        keyboardType="email-address"
        textInputAction="next"
        inputRef={emailInput}
        onSubmitted={() => phoneInput.current?.focus()}
        enabled={!busy}
        testID="register-email"
      />
      <View style={styles.gap} />
      <AppAuthFormField
        key="register-phone"
        label="Phone number"
        hint="Enter your phone number"
        icon={LucideGlyph.phone}
        value={fields.phone}
        onChanged={edit('phone')}
        validator={registrationRules.phone}
        error={ruleOf(registrationRules.phone(fields.phone), checked[0])}
        autofillHints={['tel']}
        keyboardType="phone-pad"
        textInputAction="next"
        inputRef={phoneInput}
        onSubmitted={form.proceed}
        enabled={!busy}
        testID="register-phone"
      />
      <View style={styles.actions}>
        <AppAuthSubmitButton
          label="Continue"
          busy={false}
          onPressed={busy ? undefined : form.proceed}
        />
      </View>
    </>
  );

  // Bound to the password of this render, so changing the password judges the confirmation again
  // without touching it.
  const confirmationRule = (text: string) => registrationRules.confirmation(text, fields.password);
  // The two password keys carry the count of clearings. When the hook empties the passwords the
  // keys change, so both inputs start afresh as untouched and show no error for being empty. The
  // sponsor keeps a fixed key, and so keeps its lookup status across a clearing.
  const security = (
    <>
      <AppAuthFormField
        key={`register-password-${form.passwordsCleared}`}
        label="Password"
        hint="Create a password"
        icon={LucideGlyph.lockKeyhole}
        password
        value={fields.password}
        onChanged={edit('password')}
        validator={registrationRules.password}
        error={ruleOf(registrationRules.password(fields.password), checked[1])}
        guidance="At least 6 characters."
        autofillHints={['new-password']}
        textInputAction="next"
        inputRef={passwordInput}
        onSubmitted={() => confirmInput.current?.focus()}
        enabled={!busy}
        testID="register-password"
      />
      <View style={styles.gap} />
      <AppAuthFormField
        key={`register-confirm-${form.passwordsCleared}`}
        label="Confirm password"
        hint="Re-enter your password"
        icon={LucideGlyph.lockKeyhole}
        password
        value={fields.confirmation}
        onChanged={edit('confirmation')}
        validator={confirmationRule}
        error={ruleOf(confirmationRule(fields.confirmation), checked[1])}
        autofillHints={['new-password']}
        textInputAction="next"
        inputRef={confirmInput}
        onSubmitted={() => sponsorInput.current?.focus()}
        enabled={!busy}
        testID="register-confirm"
      />
      <View style={styles.gap} />
      <ReferralField
        key="register-sponsor"
        value={fields.sponsor}
        onChanged={edit('sponsor')}
        errorText={form.sponsorError ?? undefined}
        authLook
        enabled={!busy}
        validated={checked[1]}
        inputRef={sponsorInput}
        onSubmitted={submit}
        testID="register-sponsor"
      />
      <View style={[styles.actions, styles.row]}>
        <AppSecondaryButton onPressed={busy ? undefined : () => form.moveTo(0)}>
          Back
        </AppSecondaryButton>
        <View style={styles.grow}>
          <AppAuthSubmitButton label="Create account" busy={busy} onPressed={submit} />
        </View>
      </View>
    </>
  );

  // Null means no notice. The login button hangs on the wording, as the text must contain "Sign
  // in" with that capital: the existing-email message has it, while "Please sign in to continue."
  // does not. Rewording a message can therefore add or remove the button.
  const error = form.error;
  const body = (
    <View style={styles.form}>
      <AppAuthStepTabs
        labels={['Your details', 'Account security']}
        current={step}
        onSelect={form.selectStep}
        enabled={!busy}
      />
      {error === null ? null : (
        <View style={styles.notice}>
          <Notice
            tone="danger"
            message={error}
            action={
              error.includes('Sign in') ? (
                <AppLinkButton onPressed={toSignIn}>
                  Continue with my login
                </AppLinkButton>
              ) : undefined
            }
          />
        </View>
      )}
      <View style={styles.fields}>{step === 0 ? details : security}</View>
      <View style={styles.signIn}>
        <Text style={styles.muted}>Already have an account?</Text>
        <AppLinkButton onPressed={busy ? undefined : toSignIn}>
          Sign in
        </AppLinkButton>
      </View>
    </View>
  );

  // Stays the same on both steps, and its links work even while an account is being created, as
  // they do not look at busy.
  const footer = (
    <View style={styles.footer}>
      <Text style={styles.muted}>By creating an account, you agree to our</Text>
      <View style={styles.links}>
        <AppLinkButton onPressed={() => void openPolicy('/terms')}>Terms of Use</AppLinkButton>
        <Text style={styles.muted}>·</Text>
        <AppLinkButton onPressed={() => void openPolicy('/privacy')}>Privacy Policy</AppLinkButton>
      </View>
    </View>
  );

  // Only the subtitle and the fields change with the step. The layout stays mounted, so moving
  // between steps does not rebuild the page around them.
  return (
    <BrandedAuthLayout
      title="Create your account"
      subtitle={
        step === 0
          ? 'Start with your personal details.'
          : 'Secure your account and confirm your sponsor.'
      }
      background={AUTH_BACKGROUND}
      form={body}
      footer={footer}
    />
  );
}

/**
 * Defined ahead of the sheet, which takes it in as one of its entries.
 */
const muted = textStyle({ fontSize: 14, height: 1.45, color: Palette.slate });

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  notice: { marginTop: 16 },
  fields: { marginTop: 16 },
  gap: { height: 16 },
  actions: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  signIn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  muted,
  footer: { alignItems: 'center' },
  links: { flexDirection: 'row', alignItems: 'center' },
});
