export { AccountScreen as default } from '@/customer_app/features/account/account_screen';
