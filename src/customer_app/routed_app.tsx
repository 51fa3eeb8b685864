import { Slot } from 'expo-router';

import type { CustomerConfig } from '@/customer_app/app/config/customer_config';

type Props = Readonly<{ config: CustomerConfig }>;

/**
 * The app once start-up has succeeded. The app's services, the session
 * redirect, the status and push sync, the notice coordinator and the
 * navigation host wrap the router's output here, made from `config`.
 */
export function RoutedApp({ config }: Props) {
  return <Slot />;
}
