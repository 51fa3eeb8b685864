/*
 * Collects a name, a phone number and a sponsor code and sends them to create the member's
 * customer record. When the form starts, onboardingPrefill reads the sign-up data and an effect
 * copies it into the fields, unless the member has begun typing. Submit checks all three values
 * and starts the save, which completes the record and then reloads the account so that the session
 * can move on. Until the prefill has settled, the sponsor state is null and a spinner takes the
 * place of its field.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import {
  backendClientProvider,
  portalRepositoryProvider,
  sessionControllerProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { ReferralField, referralRule } from '@/customer_app/features/auth/referral_field';
import { Notice } from '@/customer_app/ui/notice';
import { Validators } from '@/customer_app/ui/validators';
import { cssColor, Palette } from '@/design_tokens/palette';

/**
 * A missing value is an empty string and never null, which matters for the sponsor: any string,
 * even an empty one, ends the wait for its field.
 */
type Prefill = Readonly<{ fullName: string; phone: string; sponsor: string }>;

/** What the member gave at sign-up, from the session's user data; texts only. */
export async function onboardingPrefill(client: SupabaseClient): Promise<Prefill> {
  // With no session the metadata falls back to an empty object, and the result is three empty
  // texts instead of an error.
  const { data } = await client.auth.getSession();
  const metadata: Record<string, unknown> = data.session?.user.user_metadata ?? {};
  const text = (key: string) => {
    // User metadata has no fixed types. A phone stored as the number 9811122334 gives an empty
    // text here and is not converted, so the member types it again.
    const value = metadata[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    fullName: text('full_name'),
    phone: text('phone'),
    sponsor: Validators.normalizeReferral(text('sponsor_code')),
  };
}

/**
 * The validators return null for valid input while the field's error text expects undefined, hence
 * the `??`.
 */
const nameRule = (text: string) => Validators.fullName(text) ?? undefined;
const phoneRule = (text: string) => Validators.phone(text) ?? undefined;

/**
 * Completes the customer record of a member who signed up but has none. It
 * never navigates: once the account exists the session phase moves on.
 */
export function OnboardingForm() {
  const client = useProvider(backendClientProvider);
  const repository = useProvider(portalRepositoryProvider);
  const controller = useProvider(sessionControllerProvider);
  const epoch = useProvider(userEpochProvider);
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  // Null means the prefill has not arrived yet, and an empty string means it has and there was no
  // code. Starting with an empty string would show the field too early.
  const [sponsor, setSponsor] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();
  // A ref and not state, because the effect's callback was made in an earlier render and must
  // still see an edit that happened while it waited.
  const touched = useRef(false);
  const phoneInput = useRef<TextInputInstance>(null);

  useEffect(() => {
    // The catch stands before the then, so a failed read still passes on empty texts. Otherwise
    // setSponsor would not run and the spinner would stay for good.
    void onboardingPrefill(client)
      .catch((): Prefill => ({ fullName: '', phone: '', sponsor: '' }))
      .then((prefill) => {
        if (!shown.current) return;
        // One flag covers both fields: typing in either the name or the phone keeps the late
        // prefill away from both.
        if (!touched.current) {
          setFullName(prefill.fullName);
          setPhone(prefill.phone);
        }
        // Fills the code in only while it is still null. Should the effect run again for another
        // client, the code already in the field is kept.
        setSponsor((current) => current ?? prefill.sponsor);
      });
  }, [client, shown]);

  // Wraps a setter so that typing also marks the form as touched. The prefill calls the setters
  // directly and so does not count as an edit. The sponsor field needs no such mark, since it
  // appears only after the prefill.
  const edit = (set: (text: string) => void) => (text: string) => {
    touched.current = true;
    set(text);
  };

  const save = useScreenWrite({
    run: async (name: string, number: string, code: string) => {
      // The record has to exist before the account is reloaded, or the reload would find the
      // member still without one. If this call fails, the reload is skipped and the phase stays as
      // it is.
      await repository.completeOnboarding(name, number, code);
      await controller.reloadAccount();
    },
    owner: epoch,
    onError: (failure) => {
      // A PortalFailure carries a message that can be shown to the member; anything else is thrown
      // on and not put on the form.
      if (!(failure instanceof PortalFailure)) throw failure;
      setError(failure.message);
    },
  });
  const busy = save.busy;

  const submit = async () => {
    if (save.isRunning()) return;
    setChecked(true);
    // A press while the sponsor is still loading counts as an empty code and goes through the same
    // rule as an empty field.
    const code = sponsor ?? '';
    if (
      nameRule(fullName) !== undefined ||
      phoneRule(phone) !== undefined ||
      referralRule(code) !== undefined
    ) {
      return;
    }
    setError(null);
    // The fields keep what was typed while the trimmed values are sent. The code is normalized
    // once more because the member may have changed it since the prefill.
    await save.start(fullName.trim(), phone.trim(), Validators.normalizeReferral(code));
  };

  // While a save runs, the button has no handler and shows a spinner, but the fields stay
  // editable. Later typing does not alter the running save, which received its values as
  // arguments.
  return (
    <View>
      {error === null ? null : (
        <View style={styles.notice}>
          <Notice tone="danger" message={error} />
        </View>
      )}
      <AppFormField
        value={fullName}
        onChanged={edit(setFullName)}
        decoration={{ label: 'Full name', errorText: checked ? nameRule(fullName) : undefined }}
        validator={nameRule}
        textInputAction="next"
        textCapitalization="words"
        autofillHint="name"
        onSubmitted={() => phoneInput.current?.focus()}
      />
      <View style={styles.gap} />
      <AppFormField
        value={phone}
        onChanged={edit(setPhone)}
        decoration={{ label: 'Phone number', errorText: checked ? phoneRule(phone) : undefined }}
        validator={phoneRule}
        keyboardType="phone-pad"
        textInputAction="next"
        textCapitalization="none"
        autofillHint="tel"
        inputRef={phoneInput}
      />
      <View style={styles.gap} />
      {sponsor === null ? (
        // The field looks its first text up when it starts, so it waits for the prefill.
        <ActivityIndicator size={20} color={cssColor(Palette.navy)} />
      ) : (
        <ReferralField
          value={sponsor}
          onChanged={(text) => setSponsor(text)}
          authLook={false}
          enabled
          validated={checked}
        />
      )}
      <View style={styles.button}>
        <AppPrimaryButton onPressed={busy ? undefined : () => void submit()}>
          {busy ? <ActivityIndicator size={20} color={cssColor(Palette.white)} /> : 'Continue'}
        </AppPrimaryButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginBottom: 16 },
  gap: { height: 16 },
  button: { marginTop: 20 },
});
