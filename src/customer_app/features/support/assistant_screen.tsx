import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function SupportAssistantScreen() {
  return <PlaceholderPage title="Support assistant" />;
}
