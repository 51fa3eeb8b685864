import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { RegisterScreen } from '@/customer_app/features/auth/register_screen';

export default function RegisterRoute() {
  return <RegisterScreen referralCode={useRouteParam('ref')} />;
}
