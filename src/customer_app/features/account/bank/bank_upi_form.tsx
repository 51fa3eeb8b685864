/*
 * Lays out the form in which a member submits payout details for one saved bank account. The
 * fields hold no state of their own: useBankUpiForm supplies the values, the setters, the busy
 * flag and the submit action, and each edit goes back through it before it shows here. Under a UPI
 * exemption the UPI fields and the QR image are left out, while the bank document, the ownership
 * tick and the password remain. While the form is busy, the inputs and buttons are disabled
 * together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCheckbox } from '@/canonical_ui/app_checkbox';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { AppSelect } from '@/canonical_ui/app_select';
import type { SavedBankDestination } from '@/contracts/banking';
import { PayoutAttachment } from '@/customer_app/features/account/bank/payout_attachment';
import type { PickedPayoutFile } from '@/customer_app/features/account/bank/payout_file_picker';
import { useBankUpiForm } from '@/customer_app/features/account/bank/use_bank_upi_form';
import { PasswordField } from '@/customer_app/ui/password_field';
import { SectionCard } from '@/customer_app/ui/section_card';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

/**
 * The values are what the save request carries as the payment app; the labels are only for
 * display, so a label can be reworded freely but a value cannot.
 */
const UPI_APPS = [
  { value: 'gpay', label: 'Google Pay' },
  { value: 'phonepe', label: 'PhonePe' },
  { value: 'paytm', label: 'Paytm' },
  { value: 'other', label: 'BHIM / another UPI app' },
] as const;

/**
 * As with the apps, the value is sent with the save, here as the kind of bank document.
 */
const DOCUMENT_KINDS = [
  { value: 'passbook', label: 'Bank passbook' },
  { value: 'cancelled_cheque', label: 'Cancelled cheque' },
  { value: 'bank_statement', label: 'Bank statement' },
] as const;

/**
 * Takes a single string and no nested elements, which is why text with a variable part is built as
 * a template string before it is passed in.
 */
function Line({ children, strong = false }: { children: string; strong?: boolean }) {
  return (
    <Text style={interText(13, strong ? '600' : '400', 1.5, strong ? Palette.ink : Palette.slate)}>
      {children}
    </Text>
  );
}

export type BankUpiFormProps = Readonly<{
  /**
   * The bank account being completed; its UPI record and its exemption also decide what the top of
   * the form says.
   */
  destination: SavedBankDestination;
  /** For tests: stands in for the platform file picker. */
  pickFile?: (isQr: boolean) => Promise<PickedPayoutFile | null>;
}>;

/** The payout details of one saved bank account, or its bank-only set-up under a UPI exemption. */
export function BankUpiForm({ destination, pickFile }: BankUpiFormProps) {
  const form = useBankUpiForm(destination, pickFile);
  const { state, exempt } = form;
  // One flag covers the whole form, so values cannot be edited while they are being sent.
  const busy = form.isBusy;
  const enabled = !busy;
  // Chooses the sentence the member confirms with the tick. It must follow the fields as they are
  // now: with both blank, or only spaces, there is no UPI link to vouch for, and filling in either
  // one brings in the longer statement. An exemption always gives the bank-only wording.
  const bankTransferOnly = exempt || (state.upi.trim() === '' && state.mobile.trim() === '');
  // Checked to be a string before it is shown. No UPI record gives 'No UPI ID saved', while a
  // record without a text id leaves the line empty.
  const savedUpi = destination.upi?.upi_id;
  // Undefined without an exemption, which does no harm because the line that uses it is drawn only
  // for exempt members; a reason that is not text is shown as blank.
  const reason = destination.upiExemption?.reason;
  // Controls are switched off in two ways: text fields take an enabled flag, while selects, the
  // checkbox and the buttons lose their handler. The boolean given to pick and removeFile says
  // which file is meant, false for the bank document and true for the QR image, so the two must
  // not be swapped. A file counts as stored once its path is no longer empty. Promises from pick
  // and submit are not awaited here, so failures reach the member only through state.error. The
  // mobile field shows its length, such as 7/10, and stops at ten characters.
  return (
    <SectionCard
      title={exempt ? 'Bank transfer payout setup' : 'Bank-linked payout details'}
      child={
        <View style={styles.column}>
          {exempt ? (
            <View>
              <Line strong>UPI exempted · Bank transfer only</Line>
              <Line>{`Reason: ${typeof reason === 'string' ? reason : ''}`}</Line>
            </View>
          ) : (
            <>
              <Line strong>
                {destination.upi === null
                  ? 'No UPI ID saved'
                  : typeof savedUpi === 'string'
                    ? savedUpi
                    : ''}
              </Line>
              <Line>
                Use the UPI ID linked to your own bank account. The verified beneficiary must match
                the bank account holder. Monday payouts require verification and are subject to the
                statement cutoff.
              </Line>
              <AppFormField
                value={state.upi}
                onChanged={form.setUpi}
                decoration={{ label: 'UPI ID' }}
                autocorrect={false}
                enableSuggestions={false}
                enabled={enabled}
              />
              <AppFormField
                value={state.mobile}
                onChanged={form.setMobile}
                decoration={{
                  label: 'Payout mobile number or UPI Number',
                  helperText: `${state.mobile.length}/10`,
                }}
                keyboardType="phone-pad"
                maxLength={10}
                enabled={enabled}
              />
              <AppSelect
                label="UPI app"
                value={state.app}
                options={UPI_APPS}
                onChanged={enabled ? form.setApp : undefined}
              />
            </>
          )}
          <AppSelect
            label="Bank document type"
            value={state.documentKind}
            options={DOCUMENT_KINDS}
            onChanged={enabled ? form.setDocumentKind : undefined}
          />
          <Line>
            Upload a clear bank document showing your holder name, account number and IFSC. You may
            hide balances and transactions. PDF, JPG, PNG or WEBP; up to 5 MB.
          </Line>
          <PayoutAttachment
            label="Bank document"
            hint="PDF, JPG, PNG or WEBP, up to 5 MB"
            pickedName={state.document?.name ?? null}
            pickedSize={state.document?.bytes.length ?? null}
            preview={state.document?.preview ?? null}
            isStored={state.documentPath !== ''}
            isBusy={busy}
            onPick={() => void form.pick(false)}
            onRemove={() => form.removeFile(false)}
          />
          {exempt ? null : (
            <>
              <Line>
                Upload your personal receive-money QR for the entered UPI ID. JPG, PNG or WEBP; up
                to 5 MB. Staff will check the payout number separately.
              </Line>
              <PayoutAttachment
                label="UPI QR image"
                hint="JPG, PNG or WEBP, up to 5 MB"
                pickedName={state.qr?.name ?? null}
                pickedSize={state.qr?.bytes.length ?? null}
                preview={state.qr?.preview ?? null}
                isStored={state.qrPath !== ''}
                isBusy={busy}
                onPick={() => void form.pick(true)}
                onRemove={() => form.removeFile(true)}
              />
            </>
          )}
          <Line>Files are private and accessible to you and authorised bank reviewers.</Line>
          <AppCheckbox
            label={
              bankTransferOnly
                ? 'This bank account belongs to me. Payouts will be sent by bank transfer after verification.'
                : 'This bank account belongs to me, the UPI ID is linked to it, and this payout number receives payments into the same bank account.'
            }
            value={state.owned}
            onChanged={enabled ? form.setOwned : undefined}
          />
          <PasswordField
            value={state.password}
            onChanged={form.setPassword}
            label="Current password"
            autofillHints={['current-password']}
            textInputAction="next"
            enabled={enabled}
          />
          {state.error === null ? null : (
            <Text
              aria-live="polite"
              accessibilityLiveRegion="polite"
              style={interText(13, '500', 1.5, Palette.error)}
            >
              {state.error}
            </Text>
          )}
          <AppButton
            label={busy ? 'Saving…' : 'Submit payout details'}
            variant="primary"
            fullWidth
            onPressed={busy ? undefined : () => void form.submit()}
          />
        </View>
      }
    />
  );
}

/**
 * Stretching lets the fields and buttons fill the width of the card.
 */
const styles = StyleSheet.create({
  column: { gap: 12, alignItems: 'stretch' },
});
