/*
 * Opens registration and hands on the `ref` parameter as the referral code, with no fallback when
 * it is absent.
 */
import { useRouteParam } from '@/customer_app/app/routing/route_params';
import { laterScreen } from '@/customer_app/later_screen';

const RegisterScreen = laterScreen('RegisterScreen');

export default function RegisterRoute() {
  return <RegisterScreen referralCode={useRouteParam('ref')} />;
}
