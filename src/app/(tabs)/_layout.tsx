export { TabShell as default } from '@/customer_app/features/shell/tab_shell';
