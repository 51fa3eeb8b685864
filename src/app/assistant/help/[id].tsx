import { usePathname } from 'expo-router';

import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { AssistantScreen } from '@/customer_app/features/assistant/assistant_screen';

export default function AssistantArticleRoute() {
  return <AssistantScreen key={usePathname()} id={useRouteParam('id')} />;
}
