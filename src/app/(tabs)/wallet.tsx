/*
 * Serves the wallet tab as the unit account screen's wallet section.
 */
import { laterScreen } from '@/customer_app/later_screen';

const UnitAccountScreen = laterScreen('UnitAccountScreen');

export default function Route() {
  return <UnitAccountScreen section="wallet" />;
}
