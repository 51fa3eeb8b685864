import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function SupportScreen() {
  return <PlaceholderPage title="Support center" />;
}
