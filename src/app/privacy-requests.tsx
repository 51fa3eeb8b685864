import { PrivacyScreen } from '@/customer_app/features/privacy/privacy_screen';

export default function Route() {
  return <PrivacyScreen />;
}
