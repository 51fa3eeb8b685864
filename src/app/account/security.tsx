import { DeviceSecurityScreen } from '@/customer_app/features/auth/device_security_screen';

export default function Route() {
  return <DeviceSecurityScreen verificationMode={false} approvalLink={null} />;
}
