/*
 * Opens the bank editor on the destination whose id is in the path, or on an empty id if none is
 * given.
 */
import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { laterScreen } from '@/customer_app/later_screen';

const BankEditorScreen = laterScreen('BankEditorScreen');

export default function BankEditorRoute() {
  return <BankEditorScreen destinationId={useRouteParam('id') ?? ''} />;
}
