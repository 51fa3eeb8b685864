import { usePathname } from 'expo-router';

import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { SupportTicketScreen } from '@/customer_app/features/support/ticket_screens';

export default function SupportTicketRoute() {
  return <SupportTicketScreen key={usePathname()} id={useRouteParam('id') ?? ''} />;
}
