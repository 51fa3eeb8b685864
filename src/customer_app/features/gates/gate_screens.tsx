import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function SessionLoadingScreen() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color="#102C48" accessibilityLabel="Loading" />
    </View>
  );
}

export function OnboardingScreen() {
  return <PlaceholderPage title="Finish setting up" />;
}

export function RestrictedScreen() {
  return <PlaceholderPage title="Account unavailable" />;
}

export function AccountErrorScreen() {
  return <PlaceholderPage title="We could not load your account" />;
}

export function NotFoundScreen() {
  return <PlaceholderPage title="Page not found" />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F3F2' },
});
