/*
 * Shows the ticket whose id is in the path; keyed by that id, so moving to another ticket starts
 * with fresh state.
 */
import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { laterScreen } from '@/customer_app/later_screen';

const SupportTicketScreen = laterScreen('SupportTicketScreen');

export default function SupportTicketRoute() {
  const id = useRouteParam('id') ?? '';
  return <SupportTicketScreen key={id} id={id} />;
}
