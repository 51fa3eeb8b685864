import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function UnitPackagesScreen() {
  return <PlaceholderPage title="Unit packages" />;
}
