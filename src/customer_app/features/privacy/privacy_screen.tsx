import { BarePlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function PrivacyScreen() {
  return <BarePlaceholderPage title="Privacy requests" />;
}
