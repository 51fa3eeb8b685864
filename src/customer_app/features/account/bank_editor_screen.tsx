import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

/** Without a destination id the page adds a bank; with one it replaces that destination. */
export function BankEditorScreen({ destinationId }: { readonly destinationId: string | null }) {
  return (
    <PlaceholderPage title={destinationId === null ? 'Add bank account' : 'Replace bank details'} />
  );
}
