/*
 * Lays out the payment instructions and methods, followed by the inputs for the reference and
 * receipt and the submit button. It keeps no state: values come from purchase.state and changes go
 * back through the purchase's methods, which the page shares with the package choice. Picking and
 * submitting are asynchronous and their promises are not awaited, so the outcome shows through a
 * later state.
 */
import { StyleSheet, View } from 'react-native';

import { AppLinkButton, AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import type { CollectionInfo } from '@/customer_app/data/content_models';
import { UnitReceiptPreview } from '@/customer_app/features/units/unit_receipt_preview';
import { UnitText } from '@/customer_app/features/units/unit_text';
import type { UnitPurchase } from '@/customer_app/features/units/use_unit_purchase';
import { SectionCard } from '@/customer_app/ui/section_card';

/** How to pay, then the reference, the receipt and the submission. */
export function UnitPaymentForm({
  collection,
  purchase,
}: Readonly<{ collection: CollectionInfo; purchase: UnitPurchase }>) {
  const { state } = purchase;
  // Fixes the reference and the receipt, but not the submit button, which looks at isBusy alone.
  // After an open outcome the state is locked yet not busy, so the member can press submit again
  // and repeat the purchase with unchanged inputs.
  const fixed = state.isBusy || state.isLocked;
  return (
    <View style={styles.form}>
      {collection.instructions === null ? null : <UnitText>{collection.instructions}</UnitText>}
      {collection.methods.map((method, index) => (
        <SectionCard
          key={index}
          title={method.title}
          child={
            <UnitText selectable>
              {method.rows.map(([label, value]) => `${label} · ${value}`).join('\n')}
            </UnitText>
          }
        />
      ))}
      <AppFormField
        value={state.reference}
        onChanged={purchase.setReference}
        decoration={{ label: 'Payment reference' }}
        maxLength={100}
        textInputAction="next"
        textCapitalization="none"
        enabled={!fixed}
      />
      <View style={styles.start}>
        <AppLinkButton onPressed={fixed ? undefined : () => void purchase.pickReceipt()}>
          {state.receipt === null ? 'Attach payment receipt' : 'Change payment receipt'}
        </AppLinkButton>
      </View>
      {state.receipt === null ? null : <UnitReceiptPreview receipt={state.receipt} />}
      <AppPrimaryButton onPressed={state.isBusy ? undefined : () => void purchase.submit()}>
        {state.isBusy ? 'Submitting…' : 'Submit payment for review'}
      </AppPrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  start: { alignItems: 'flex-start' },
});
