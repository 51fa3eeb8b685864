export { UnitPackagesScreen as default } from '@/customer_app/features/units/unit_packages_screen';
