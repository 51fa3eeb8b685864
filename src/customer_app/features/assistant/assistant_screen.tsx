import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function AssistantScreen(_props: { readonly id: string | null }) {
  return <PlaceholderPage title="Vormark assistant" />;
}
