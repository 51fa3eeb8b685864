/*
 * Renders a placeholder page titled "Bank account", with no props or state.
 */
import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function BankAccountScreen() {
  return <PlaceholderPage title="Bank account" />;
}
