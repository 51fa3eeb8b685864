import type { UnitAccountSection } from '@/customer_app/app/routing/route_table';
import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

const TITLES: Readonly<Record<UnitAccountSection, string>> = {
  dashboard: 'Unit dashboard',
  wallet: 'Unit wallet',
  network: 'Unit network',
  business: 'Team business',
  programme: 'Unit plan',
  earnings: 'Unit earnings',
  payouts: 'Unit payouts',
  purchases: 'My unit purchases',
  statements: 'Unit statement',
};

export function UnitAccountScreen({ section }: { readonly section: UnitAccountSection }) {
  return <PlaceholderPage title={TITLES[section]} />;
}
