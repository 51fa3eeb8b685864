import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

export function SupportTicketsScreen() {
  return <PlaceholderPage title="My support tickets" />;
}

type NewTicketProps = {
  readonly topic: string | null;
  readonly kind: string | null;
  readonly record: string | null;
};

export function NewSupportTicketScreen(_props: NewTicketProps) {
  return <PlaceholderPage title="Create support ticket" />;
}

export function SupportTicketScreen(_props: { readonly id: string }) {
  return <PlaceholderPage title="Support ticket" />;
}
