import { usePathname } from 'expo-router';

import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { laterScreen } from '@/customer_app/later_screen';

const SupportTicketScreen = laterScreen('SupportTicketScreen');

export default function SupportTicketRoute() {
  return <SupportTicketScreen key={usePathname()} id={useRouteParam('id') ?? ''} />;
}
