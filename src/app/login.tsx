export { LoginScreen as default } from '@/customer_app/features/auth/login_screen';
