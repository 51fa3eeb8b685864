/*
 * Shows device security with verification mode off and no approval link.
 */
import { laterScreen } from '@/customer_app/later_screen';

const DeviceSecurityScreen = laterScreen('DeviceSecurityScreen');

export default function Route() {
  return <DeviceSecurityScreen verificationMode={false} approvalLink={null} />;
}
