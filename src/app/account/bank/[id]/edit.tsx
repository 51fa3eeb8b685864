import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { BankEditorScreen } from '@/customer_app/features/account/bank_editor_screen';

export default function BankEditorRoute() {
  return <BankEditorScreen destinationId={useRouteParam('id') ?? ''} />;
}
