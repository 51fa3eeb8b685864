import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { NewSupportTicketScreen } from '@/customer_app/features/support/ticket_screens';

export default function NewSupportTicketRoute() {
  const topic = useRouteParam('topic');
  const kind = useRouteParam('kind');
  const record = useRouteParam('record');
  return <NewSupportTicketScreen topic={topic} kind={kind} record={record} />;
}
