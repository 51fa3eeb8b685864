export { PrivacyRequestsRoute as default } from '@/customer_app/app/routing/route_screens';
