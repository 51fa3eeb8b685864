import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function PrivacyScreen() {
  return <PlaceholderPage title="Privacy requests" />;
}
