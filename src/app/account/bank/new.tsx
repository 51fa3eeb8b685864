import { BankEditorScreen } from '@/customer_app/features/account/bank_editor_screen';

export default function Route() {
  return <BankEditorScreen destinationId={null} />;
}
