import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function RegisterScreen(_props: { readonly referralCode: string | null }) {
  return <PlaceholderPage title="Create your account" />;
}
