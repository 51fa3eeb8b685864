export { ChangePasswordScreen as default } from '@/customer_app/features/account/change_password_screen';
