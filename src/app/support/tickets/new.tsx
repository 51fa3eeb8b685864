/*
 * Opens the new ticket form and passes on three optional parameters, topic, kind and record,
 * unchanged, so a link can say what the ticket is about.
 */
import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { laterScreen } from '@/customer_app/later_screen';

const NewSupportTicketScreen = laterScreen('NewSupportTicketScreen');

export default function NewSupportTicketRoute() {
  const topic = useRouteParam('topic');
  const kind = useRouteParam('kind');
  const record = useRouteParam('record');
  return <NewSupportTicketScreen topic={topic} kind={kind} record={record} />;
}
