import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function InviteScreen() {
  return <PlaceholderPage title="Invite & share" />;
}
