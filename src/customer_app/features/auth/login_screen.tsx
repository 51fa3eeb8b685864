import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function LoginScreen() {
  return <PlaceholderPage title="Welcome back" />;
}
