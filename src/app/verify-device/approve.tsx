export { DeviceApprovalRoute as default } from '@/customer_app/features/auth/device_approval_route';
