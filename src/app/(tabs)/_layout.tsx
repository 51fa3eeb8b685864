export { CustomerShellLayout as default } from '@/customer_app/features/shell/customer_shell_navigator';
