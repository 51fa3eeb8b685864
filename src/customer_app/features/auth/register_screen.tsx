import { BarePlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function RegisterScreen(_props: { readonly referralCode: string | null }) {
  return <BarePlaceholderPage title="Create your account" />;
}
