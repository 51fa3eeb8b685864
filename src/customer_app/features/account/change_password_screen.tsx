/*
 * Lets a signed-in member replace their password, and links to the sessions and devices page. The
 * useChangePassword hook owns the texts, the busy flag, the errors and the submit, while this page
 * renders them and passes typing back through edit. Messages from the hook take precedence over
 * the field rules, whose messages appear only once the hook reports the form as checked. While a
 * change is running, the fields, the buttons and the scaffold's navigation are all switched off
 * together.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { AppPrimaryButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppIcon } from '@/canonical_ui/app_icon';
import { routerProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import {
  passwordChecklist,
  passwordRules,
  useChangePassword,
  type ChecklistRow,
} from '@/customer_app/features/account/use_change_password';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { ExpandableRow } from '@/customer_app/ui/expandable_row';
import { Notice } from '@/customer_app/ui/notice';
import { PageIntro, PageList } from '@/customer_app/ui/page_list';
import { PasswordField } from '@/customer_app/ui/password_field';
import { SectionCard } from '@/customer_app/ui/section_card';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

/**
 * Each row is a single accessible element whose label begins with "Met" or "Not yet met", because
 * the icon and its colour alone would not tell a screen reader the state. The label is the state
 * plus the row text, for example "Met: At least 6 characters", and the tests find rows by this
 * wording. Row texts also serve as React keys, so two rows must not share one.
 */
function Checklist({ rows }: { rows: readonly ChecklistRow[] }) {
  return (
    <SectionCard
      color={Palette.page}
      title="Password checklist"
      child={
        <View style={styles.checklist}>
          {rows.map((row) => (
            <View
              key={row.text}
              accessible
              accessibilityLabel={`${row.met ? 'Met' : 'Not yet met'}: ${row.text}`}
              style={styles.checkRow}
            >
              <AppIcon
                glyph={row.met ? LucideGlyph.check : LucideGlyph.circleDashed}
                size={16}
                color={row.met ? Palette.ink : Palette.tertiary}
              />
              <Text style={styles.checkText}>{row.text}</Text>
            </View>
          ))}
        </View>
      }
    />
  );
}

/** The page at /account/password: the current password confirms, a new one replaces it. */
export function ChangePasswordScreen() {
  // Cancel uses replace, so the form does not stay in the history behind /account. The security
  // page is pushed instead, which leaves this form to come back to.
  const router = useProvider(routerProvider);
  const form = useChangePassword();
  // The rules run again on every render against the current texts, so once checked is true a
  // message follows the typing without another submit. With checked true and "abcde" as the new
  // password, the field shows "Use at least 6 characters." The checklist takes the same texts but
  // ignores checked, so it ticks from the first keystroke.
  const { texts, edit, busy, errors, checked } = form;
  // The two refs carry the keyboard's next action down the form: Current focuses New, New focuses
  // Confirm, and Confirm submits. The current password field needs no ref because nothing moves
  // focus to it. The optional calls do nothing if the target input is not mounted.
  const newInput = useRef<TextInputInstance>(null);
  const confirmInput = useRef<TextInputInstance>(null);
  // Shared by the button and the last field's done key, so both start the same change. The promise
  // is discarded here; the outcome reaches the page through the hook's succeeded and errors
  // values.
  const submit = () => void form.submit();

  // The current and new password fields show the hook's own error first, such as a wrong current
  // password reported by the backend, and fall back to the local rule through ??. The confirmation
  // field has only its local rule, which compares it with the new password, so editing either text
  // can change its message. A general error belongs to no field and appears as a notice above
  // them. Passing undefined as onPressed is how the buttons are disabled while busy, which also
  // keeps a second press from starting another change.
  const body = (
    <PageList maxWidth={560} gap={12}>
      <PageIntro
        title="Password & security"
        subtitle="Keep your sign-in private and your account protected."
      />
      <SectionCard
        child={
          <View style={styles.form}>
            <Text role="heading" style={styles.heading}>
              Change sign-in password
            </Text>
            <Text style={styles.muted}>Confirm your current password, then choose a new one.</Text>
            {form.succeeded ? (
              <Notice
                tone="success"
                message="Your password has been changed. Use it the next time you sign in."
              />
            ) : null}
            {errors.general === undefined ? null : (
              <Notice tone="danger" message={errors.general} />
            )}
            <PasswordField
              label="Current password"
              value={texts.current}
              onChanged={edit('current')}
              errorText={
                errors.current ?? (checked ? passwordRules.current(texts.current) : undefined)
              }
              autofillHints={['current-password']}
              textInputAction="next"
              onSubmitted={() => newInput.current?.focus()}
              enabled={!busy}
            />
            <PasswordField
              label="New password"
              note="At least 6 characters. No required character combinations."
              value={texts.next}
              onChanged={edit('next')}
              errorText={errors.next ?? (checked ? passwordRules.next(texts.next) : undefined)}
              autofillHints={['new-password']}
              textInputAction="next"
              inputRef={newInput}
              onSubmitted={() => confirmInput.current?.focus()}
              enabled={!busy}
            />
            <PasswordField
              label="Confirm new password"
              value={texts.confirmation}
              onChanged={edit('confirmation')}
              errorText={
                checked ? passwordRules.confirmation(texts.confirmation, texts.next) : undefined
              }
              autofillHints={['new-password']}
              textInputAction="done"
              inputRef={confirmInput}
              onSubmitted={submit}
              enabled={!busy}
            />
            <Checklist rows={passwordChecklist(texts)} />
            <Text style={styles.small}>
              Recent email verification is required. Other sessions end after a successful update.
            </Text>
            <AppPrimaryButton onPressed={busy ? undefined : submit}>
              {busy ? 'Updating…' : 'Update password'}
            </AppPrimaryButton>
            <AppSecondaryButton onPressed={busy ? undefined : () => router.replace('/account')}>
              Cancel
            </AppSecondaryButton>
          </View>
        }
      />
      <SectionCard
        child={
          <View style={styles.form}>
            <Text role="heading" style={styles.heading}>
              Your security tools
            </Text>
            <Text style={styles.muted}>
              Review access and verify your device before making sensitive changes.
            </Text>
            <AppSecondaryButton
              onPressed={busy ? undefined : () => router.push('/account/security')}
            >
              Sessions & devices
            </AppSecondaryButton>
          </View>
        }
      />
      <SectionCard
        child={
          <View>
            <ExpandableRow
              title="What changes after an update?"
              body="Changing your password ends other sessions. Use the new password the next time you sign in. Verify this device by email before updating."
            />
            <ExpandableRow
              title="Choose a private, unique password"
              body="Use a password you do not use elsewhere. Longer passwords or a password manager can help. No specific mix of characters is required. Spaces are kept exactly as entered. The maximum is 72 UTF-8 bytes; some characters use more than one byte."
            />
          </View>
        }
      />
    </PageList>
  );

  // Navigation is tied to the same busy flag as the buttons, so it is switched off for as long as
  // the change is running and comes back on success or failure.
  return <PortalScaffold title="Password & security" body={body} navigationEnabled={!busy} />;
}

/**
 * The form style is shared by the password card and the security tools card, so a change to its
 * gap moves both.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  heading: textStyle({ fontSize: 16, fontWeight: '700', color: Palette.ink }),
  muted: textStyle({ fontSize: 14, height: 1.45, color: Palette.slate }),
  small: textStyle({ fontSize: 12, height: 1.45, color: Palette.slate }),
  checklist: { gap: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkText: textStyle({ fontSize: 14, color: Palette.ink }),
});
