/*
 * Shows the assistant with a null id, as this path names none.
 */
import { laterScreen } from '@/customer_app/later_screen';

const AssistantScreen = laterScreen('AssistantScreen');

export default function Route() {
  return <AssistantScreen id={null} />;
}
