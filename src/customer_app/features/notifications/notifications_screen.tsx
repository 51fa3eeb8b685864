import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function NotificationsScreen() {
  return <PlaceholderPage title="Notifications" />;
}
