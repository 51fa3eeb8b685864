export { CustomerRoot as default } from '@/customer_app/customer_app';
