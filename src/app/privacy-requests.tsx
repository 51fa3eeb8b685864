export { PrivacyRequestsRoute as default } from '@/customer_app/features/privacy/privacy_requests_route';
