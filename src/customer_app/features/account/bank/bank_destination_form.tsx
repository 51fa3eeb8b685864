/*
 * Draws the bank details form from the state that `useBankForm` returns and sends every edit back
 * through its `form` object; the component keeps no state of its own. IFSC edits, the bank choice
 * and the branch finder go through `form.branches`, the rest through `form` directly. Manual mode
 * swaps the bank chooser for a typed name and hides the bank's guidance and the branch finder.
 * While the form is busy the inputs and buttons are switched off, except the link to the bank's
 * guidance.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HIDE_PASSWORD_GLYPH, SHOW_PASSWORD_GLYPH } from '@/canonical_ui/app_auth_password_toggle';
import { AppIconButton } from '@/canonical_ui/app_buttons';
import { AppPrimaryButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { AppFormProgress } from '@/canonical_ui/app_form_progress';
import { AppIcon } from '@/canonical_ui/app_icon';
import type { SavedBankDestination } from '@/contracts/banking';
import { BankBranchFinder } from '@/customer_app/features/account/bank/bank_branch_finder';
import {
  fieldProblem,
  type BankFormField,
  type BankFormState,
} from '@/customer_app/features/account/bank/bank_form_controller';
import {
  BANK_STEPS,
  branchLine,
  guidanceText,
} from '@/customer_app/features/account/bank/bank_form_rules';
import { useBankForm } from '@/customer_app/features/account/bank/use_bank_form';
import { Notice } from '@/customer_app/ui/notice';
import { PasswordField } from '@/customer_app/ui/password_field';
import { Validators } from '@/customer_app/ui/validators';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette, type Argb } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

const BANK_GLYPH = LucideGlyph.landmark;

export type BankDestinationFormProps = Readonly<{
  /** The saved destination whose details are replaced, or null for a new account. */
  destination: SavedBankDestination | null;
  /**
   * Both callbacks go straight to `useBankForm`; this component calls neither itself.
   */
  onSaved: () => void;
  onBusy: (busy: boolean) => void;
}>;

/** A field's check as the kit's field takes it; shown for every field once a save was stopped. */
function checkOf(state: BankFormState, field: BankFormField) {
  // The validator ignores the text it is handed and judges the state of this render, so a check
  // can depend on other fields too. It reports a problem at any time, while `errorText` stays
  // undefined until `showsErrors` is set, so a half-filled form shows no errors before the first
  // stopped save. Null becomes undefined because the field takes undefined for no error.
  return {
    validator: () => fieldProblem(state, field) ?? undefined,
    errorText: state.showsErrors ? (fieldProblem(state, field) ?? undefined) : undefined,
  };
}

/**
 * The account number and its confirmation share this field, so both get the same number pad, are
 * hidden by default handling alike and have autocorrect, suggestions and autofill turned off. Each
 * use passes its own `shown` flag, so revealing one number leaves the other obscured.
 */
function NumberField({
  label,
  value,
  onChanged,
  shown,
  onToggle,
  tooltips,
  check,
  enabled,
}: Readonly<{
  label: string;
  /**
   * Kept as text, not as a number, so leading zeros are not lost.
   */
  value: string;
  onChanged: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
  /**
   * The order matters: the tooltip names what a press will do, so an obscured number uses entry 0
   * ("Show account number") and a visible one entry 1 ("Hide account number").
   */
  tooltips: readonly [show: string, hide: string];
  check: ReturnType<typeof checkOf>;
  /**
   * When false this also disables the show/hide button, which then gets no handler.
   */
  enabled: boolean;
}>) {
  return (
    <AppFormField
      value={value}
      onChanged={onChanged}
      decoration={{
        label,
        errorText: check.errorText,
        suffix: (
          <AppIconButton
            icon={shown ? HIDE_PASSWORD_GLYPH : SHOW_PASSWORD_GLYPH}
            tooltip={shown ? tooltips[1] : tooltips[0]}
            onPressed={enabled ? onToggle : undefined}
            color={Palette.slate}
            size={20}
          />
        ),
      }}
      validator={check.validator}
      keyboardType="number-pad"
      textInputAction="next"
      obscureText={!shown}
      autocorrect={false}
      enableSuggestions={false}
      autofillHint="off"
      maxLines={1}
      enabled={enabled}
    />
  );
}

/**
 * A null `name` means no directory bank is chosen yet and shows "Choose bank" instead. An
 * undefined `onPressed` is how the form disables the button while it is busy.
 */
function BankChoiceButton({
  name,
  onPressed,
}: Readonly<{ name: string | null; onPressed: (() => void) | undefined }>) {
  // The button hands its foreground colour to the child function, so the icons and the text follow
  // its state; navy is used when it hands over undefined. The inline text style comes after
  // `styles.choiceText`, so its colour wins over the one set there.
  return (
    <View style={styles.choice}>
      <Text style={styles.small}>Bank</Text>
      <AppSecondaryButton onPressed={onPressed} fullWidth>
        {(foreground: Argb | undefined) => (
          <View style={styles.choiceRow}>
            <AppIcon glyph={BANK_GLYPH} size={18} color={foreground ?? Palette.navy} />
            <Text
              numberOfLines={1}
              style={[
                styles.choiceText,
                textStyle({ fontSize: 14, fontWeight: '500', color: foreground ?? Palette.navy }),
              ]}
            >
              {name ?? 'Choose bank'}
            </Text>
            <AppIcon glyph={LucideGlyph.chevronDown} size={18} color={foreground ?? Palette.navy} />
          </View>
        )}
      </AppSecondaryButton>
    </View>
  );
}

/**
 * Where the member enters the account that payouts go to, with the bank from
 * the directory or typed, the IFSC looked up and the current password.
 */
export function BankDestinationForm({ destination, onSaved, onBusy }: BankDestinationFormProps) {
  // For a saved destination `initialBankLookup` sets manual mode with the bank name and IFSC
  // filled in and `chosenBank` null; for null it sets directory mode with both empty.
  const { state, form } = useBankForm(destination, { onSaved, onBusy });
  const { isBusy, isManual, chosenBank, finder } = state;
  // Handlers below are passed as undefined when this is false, so a press during a save cannot
  // start a lookup, switch the mode or save again.
  const enabled = !isBusy;
  // Switching to manual entry keeps `chosenBank`, so the mode has to be tested as well; otherwise
  // the guidance of the bank chosen earlier would stand beside a name typed by hand.
  const guidance = !isManual ? (chosenBank?.guidance ?? null) : null;
  // Submitting the IFSC field looks the code up without waiting for the 300 ms typing delay. "Find
  // IFSC" depends on the bank: with none chosen, `toggleFinder` only looks up the typed code; with
  // one chosen, it opens or closes the finder. The finder also needs directory mode here, because
  // `switchMode` leaves `isOpen` as it was. The guidance notice is a polite live region, since its
  // text is built from the account number and can change while the member types.
  return (
    <View style={styles.column}>
      <AppFormProgress steps={BANK_STEPS} current={0} />
      <View>
        <Text role="heading" style={styles.heading}>
          Your bank details
        </Text>
        <Text style={styles.small}>Use the details from your statement or banking app.</Text>
      </View>
      <AppFormField
        value={state.holder}
        onChanged={form.setHolder}
        decoration={{
          label: 'Account holder name',
          helperText: 'As shown on your bank statement',
          errorText: checkOf(state, 'holder').errorText,
        }}
        validator={checkOf(state, 'holder').validator}
        textInputAction="next"
        textCapitalization="words"
        enabled={enabled}
      />
      {isManual ? (
        <AppFormField
          value={state.bankName}
          onChanged={form.setBankName}
          decoration={{
            label: 'Bank name as on your statement',
            errorText: checkOf(state, 'bankName').errorText,
          }}
          validator={checkOf(state, 'bankName').validator}
          textInputAction="next"
          textCapitalization="words"
          enabled={enabled}
        />
      ) : (
        <BankChoiceButton
          name={chosenBank?.name ?? null}
          onPressed={enabled ? () => void form.branches.chooseBank() : undefined}
        />
      )}
      {state.branchMessage === null ? null : <Text style={styles.body}>{state.branchMessage}</Text>}
      <NumberField
        label="Account number"
        value={state.accountNumber}
        onChanged={form.setAccountNumber}
        shown={state.isNumberShown}
        onToggle={form.toggleNumberShown}
        tooltips={['Show account number', 'Hide account number']}
        check={checkOf(state, 'accountNumber')}
        enabled={enabled}
      />
      {guidance === null ? null : (
        <View style={styles.column}>
          <View accessibilityLiveRegion="polite" aria-live="polite">
            <Notice tone="info" message={guidanceText(guidance, state.accountNumber)} />
          </View>
          <AppSecondaryButton onPressed={() => void form.openGuidance(guidance.sourceUrl)}>
            Read the bank’s account-number guidance
          </AppSecondaryButton>
        </View>
      )}
      <NumberField
        label="Confirm account number"
        value={state.confirmation}
        onChanged={form.setConfirmation}
        shown={state.isConfirmationShown}
        onToggle={form.toggleConfirmationShown}
        tooltips={['Show confirmed account number', 'Hide confirmed account number']}
        check={checkOf(state, 'confirmation')}
        enabled={enabled}
      />
      <AppFormField
        value={state.ifsc}
        onChanged={form.branches.setIfsc}
        onSubmitted={() => void form.branches.lookup()}
        decoration={{
          label: 'IFSC code',
          helperText: '11 characters from your bank statement or cheque.',
          errorText: state.showsErrors ? (Validators.ifsc(state.ifsc) ?? undefined) : undefined,
        }}
        validator={(text) => Validators.ifsc(text) ?? undefined}
        textCapitalization="characters"
        textInputAction="next"
        autocorrect={false}
        enabled={enabled}
      />
      <AppSecondaryButton onPressed={enabled ? form.branches.toggleFinder : undefined}>
        {finder.isOpen ? 'Close branch finder' : 'Find IFSC'}
      </AppSecondaryButton>
      {state.foundBranch === null ? null : (
        <Text style={styles.body}>{branchLine(state.foundBranch)}</Text>
      )}
      {finder.isOpen && !isManual && chosenBank !== null ? (
        <BankBranchFinder state={state} form={form} />
      ) : null}
      <AppSecondaryButton onPressed={enabled ? form.branches.switchMode : undefined}>
        {isManual ? 'Search the bank directory' : 'Enter bank details manually'}
      </AppSecondaryButton>
      <Text style={styles.body}>
        Your account holder name and number must match your bank records.
      </Text>
      <PasswordField
        value={state.password}
        onChanged={form.setPassword}
        label="Current password"
        note="Confirm this sensitive change."
        errorText={checkOf(state, 'password').errorText}
        validator={checkOf(state, 'password').validator}
        autofillHints={['current-password']}
        textInputAction="next"
        enabled={enabled}
      />
      {state.errorText === null ? null : <Notice tone="danger" message={state.errorText} />}
      <AppPrimaryButton onPressed={enabled ? () => void form.save() : undefined}>
        {isBusy ? 'Reviewing…' : 'Review bank details'}
      </AppPrimaryButton>
    </View>
  );
}

/**
 * `choiceRow` and `choiceText` may both shrink, so a long bank name is cut to its one line instead
 * of pushing the chevron out of the button. `column` spaces both the whole form and the guidance
 * block.
 */
const styles = StyleSheet.create({
  column: { gap: 12, alignItems: 'stretch' },
  heading: textStyle({ fontSize: 16, fontWeight: '600', height: 1.4, color: Palette.ink }),
  small: textStyle({ fontSize: 12, height: 1.45, color: Palette.slate }),
  body: textStyle({ fontSize: 14, height: 1.45, color: Palette.ink }),
  choice: { gap: 4 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  choiceText: { flexShrink: 1, color: cssColor(Palette.navy) },
});
