import { AssistantScreen } from '@/customer_app/features/assistant/assistant_screen';

export default function Route() {
  return <AssistantScreen id={null} />;
}
