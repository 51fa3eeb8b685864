export { NotFoundScreen as default } from '@/customer_app/features/gates/gate_screens';
