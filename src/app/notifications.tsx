export { NotificationsScreen as default } from '@/customer_app/features/notifications/notifications_screen';
