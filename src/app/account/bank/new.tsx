/*
 * Opens the bank editor with null, as this path names no destination.
 */
import { laterScreen } from '@/customer_app/later_screen';

const BankEditorScreen = laterScreen('BankEditorScreen');

export default function Route() {
  return <BankEditorScreen destinationId={null} />;
}
