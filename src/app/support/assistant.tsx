export { SupportAssistantScreen as default } from '@/customer_app/features/support/assistant_screen';
