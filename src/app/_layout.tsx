export { CustomerApp as default } from '@/customer_app/customer_app';
