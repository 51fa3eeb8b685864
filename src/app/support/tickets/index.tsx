export { SupportTicketsScreen as default } from '@/customer_app/features/support/ticket_screens';
