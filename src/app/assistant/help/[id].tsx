/*
 * Shows the assistant for the id in the path; the id is also the key, so a new one remounts the
 * screen.
 */
import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { laterScreen } from '@/customer_app/later_screen';

const AssistantScreen = laterScreen('AssistantScreen');

export default function AssistantArticleRoute() {
  const id = useRouteParam('id');
  return <AssistantScreen key={id} id={id} />;
}
