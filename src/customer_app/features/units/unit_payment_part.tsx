/*
 * Decides what a member sees where a unit purchase is paid for: a retry link, a progress bar, a
 * link to the account page, the payment form or a short notice. Two user-scoped queries, readiness
 * and collection info, drive the choice, and the checks run in order of failure, loading,
 * readiness, then published methods. The purchase comes from the caller and goes unchanged to the
 * form.
 */
import { StyleSheet, View } from 'react-native';

import { AppLinkButton } from '@/canonical_ui/app_form_buttons';
import {
  queryClientProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  collectionInfoProvider,
  readinessProvider,
} from '@/customer_app/app/providers/customer_data_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { UnitPaymentForm } from '@/customer_app/features/units/unit_payment_form';
import { UnitText } from '@/customer_app/features/units/unit_text';
import type { UnitPurchase } from '@/customer_app/features/units/use_unit_purchase';
import { cssColor, Palette } from '@/design_tokens/palette';

function ProgressBar() {
  return (
    <View role="progressbar" aria-label="Loading payment instructions" style={styles.track}>
      <View style={styles.bar} />
    </View>
  );
}

/** Readiness and the published payment details decide what the member can do here. */
export function UnitPaymentPart({ purchase }: { purchase: UnitPurchase }) {
  const queryClient = useProvider(queryClientProvider);
  const router = useProvider(routerProvider);
  const readiness = useUserScoped(readinessProvider);
  const collection = useUserScoped(collectionInfoProvider);
  // Failure is tested before missing data, because a query that failed on its first load has no
  // data either and would leave the progress bar up with no way to retry.
  if (readiness.isError || collection.isError) {
    const retry = () => {
      // Both queries are invalidated whichever one failed; the new results arrive through the
      // hooks above, so the promises are dropped.
      void queryClient.invalidateQueries({ queryKey: providerKey(readinessProvider) });
      void queryClient.invalidateQueries({ queryKey: providerKey(collectionInfoProvider) });
    };
    return (
      <View style={styles.start}>
        <AppLinkButton onPressed={retry}>Retry payment instructions</AppLinkButton>
      </View>
    );
  }
  if (readiness.data === undefined || collection.data === undefined) return <ProgressBar />;
  if (!readiness.data.ready) {
    return (
      <View style={styles.start}>
        <AppLinkButton onPressed={() => router.push('/account')}>
          Complete account requirements
        </AppLinkButton>
      </View>
    );
  }
  // One published method is enough for the form; an empty list falls through to the notice.
  if (collection.data.methods.length > 0) {
    return <UnitPaymentForm collection={collection.data} purchase={purchase} />;
  }
  return <UnitText>The office has yet to publish a payment destination.</UnitText>;
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  track: { height: 4, borderRadius: 2, backgroundColor: cssColor(Palette.container) },
  bar: { width: '40%', height: 4, borderRadius: 2, backgroundColor: cssColor(Palette.navy) },
});
