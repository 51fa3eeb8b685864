import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function AccountScreen() {
  return <PlaceholderPage title="My account" />;
}
