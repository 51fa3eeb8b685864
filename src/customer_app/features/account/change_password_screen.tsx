import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function ChangePasswordScreen() {
  return <PlaceholderPage title="Password & security" />;
}
