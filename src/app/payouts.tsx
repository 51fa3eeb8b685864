/*
 * Shows the unit account screen opened at its payouts section.
 */
import { UnitAccountScreen } from '@/customer_app/features/units/unit_account_screen';

export default function Route() {
  return <UnitAccountScreen section="payouts" />;
}
