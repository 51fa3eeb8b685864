/*
 * Joins the list of packages and the purchase form on one page. The body reads the offers and
 * holds the purchase state, and PackagesPage draws both once the offers have arrived. The choice,
 * the payment part and the message all work on that one purchase object, so a package chosen at
 * the top is what the form below submits.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppLinkButton } from '@/canonical_ui/app_form_buttons';
import type { UnitPackage } from '@/contracts/unit_package';
import {
  queryClientProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { unitOffersProvider } from '@/customer_app/app/providers/unit_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import {
  UnitPackageChoice,
  UnitPackageDetails,
} from '@/customer_app/features/units/unit_package_choice';
import { UnitPaymentPart } from '@/customer_app/features/units/unit_payment_part';
import {
  useUnitPurchase,
  type UnitPurchase,
} from '@/customer_app/features/units/use_unit_purchase';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { Notice } from '@/customer_app/ui/notice';
import { PageList } from '@/customer_app/ui/page_list';
import { Palette } from '@/design_tokens/palette';
import { INTER, textStyle } from '@/design_tokens/typography';

/**
 * An empty list ends the page early with a plain text, so neither the payment part nor the link to
 * earlier purchases is shown then.
 */
function PackagesPage({
  packages,
  purchase,
}: Readonly<{ packages: readonly UnitPackage[]; purchase: UnitPurchase }>) {
  const router = useProvider(routerProvider);
  const { state } = purchase;
  if (packages.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Unit packages are unavailable.</Text>
      </View>
    );
  }
  // A list read again may no longer hold the chosen package; its figures are then left out.
  const chosen = packages.find((offer) => offer.units === state.selectedUnits);
  // Busy covers a submission under way, and locked an open outcome whose retry must repeat the
  // same purchase. In both cases the select gets no handler and is disabled.
  const fixed = state.isBusy || state.isLocked;
  return (
    <PageList maxWidth={760} gap={12}>
      <UnitPackageChoice
        packages={packages}
        selectedUnits={state.selectedUnits}
        onChoose={fixed ? undefined : purchase.choosePackage}
      />
      {chosen === undefined ? null : <UnitPackageDetails offer={chosen} />}
      <UnitPaymentPart purchase={purchase} />
      {state.message === null ? null : <Notice tone="danger" message={state.message} />}
      <View style={styles.start}>
        <AppLinkButton onPressed={() => router.push('/purchases')}>My unit purchases</AppLinkButton>
      </View>
    </PageList>
  );
}

/** The package list with the purchase form under it. */
export function UnitPackagesBody() {
  const queryClient = useProvider(queryClientProvider);
  // The retry below invalidates this read by its provider's key and does not touch the purchase
  // state.
  const offers = useUserScoped(unitOffersProvider);
  const value = useAsyncValue(offers);
  // Kept above the async view, so that the reference, receipt and request id outlast a switch
  // between the loading, error and data views. Inside PackagesPage they would be lost when it
  // unmounts.
  const purchase = useUnitPurchase();
  return (
    <AppAsyncView
      value={value}
      onRetry={() =>
        void queryClient.invalidateQueries({ queryKey: providerKey(unitOffersProvider) })
      }
      data={(packages) => <PackagesPage packages={packages} purchase={purchase} />}
    />
  );
}

export function UnitPackagesScreen() {
  return <PortalScaffold title="Unit packages" body={<UnitPackagesBody />} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: textStyle({ fontFamily: INTER, fontSize: 14, color: Palette.slate }),
  start: { alignItems: 'flex-start' },
});
