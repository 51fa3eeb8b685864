/*
 * Shows a wrapping row of links to the related unit pages, each pushing its path on the router so
 * that back returns to the page left.
 */
import { StyleSheet, View } from 'react-native';

import { AppLinkButton } from '@/canonical_ui/app_form_buttons';
import { routerProvider, useProvider } from '@/customer_app/app/providers/app_providers';

/**
 * Each path is also the React key of its link, so it must stay unique.
 */
const LINKS = [
  ['Unit packages', '/packages'],
  ['Purchases', '/purchases'],
  ['Earnings', '/wallet/earnings'],
  ['Payouts', '/payouts'],
  ['Plan', '/programme'],
] as const;

export function UnitQuickLinks() {
  const router = useProvider(routerProvider);
  return (
    <View style={styles.links}>
      {LINKS.map(([label, path]) => (
        <AppLinkButton key={path} onPressed={() => router.push(path)}>
          {label}
        </AppLinkButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
