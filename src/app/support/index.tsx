export { SupportScreen as default } from '@/customer_app/features/account/support_screen';
