import { usePathname } from 'expo-router';

import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { laterScreen } from '@/customer_app/later_screen';

const AssistantScreen = laterScreen('AssistantScreen');

export default function AssistantArticleRoute() {
  return <AssistantScreen key={usePathname()} id={useRouteParam('id')} />;
}
