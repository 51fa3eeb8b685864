/*
 * Serves the packages tab with the screen laterScreen returns for 'UnitPackagesScreen'.
 */
import { laterScreen } from '@/customer_app/later_screen';

export default laterScreen('UnitPackagesScreen');
