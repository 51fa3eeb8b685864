// The pages past sign-in. Loaded as one piece of code on first use (`laterScreen`),
// so the first page's code holds none of them.
export { AccountScreen } from '@/customer_app/features/account/account_screen';
export { BankAccountScreen } from '@/customer_app/features/account/bank/bank_account_screen';
export { BankEditorScreen } from '@/customer_app/features/account/bank/bank_editor_screen';
export { ChangePasswordScreen } from '@/customer_app/features/account/change_password_screen';
export { SupportScreen } from '@/customer_app/features/account/support_screen';
export { AssistantScreen } from '@/customer_app/features/assistant/assistant_screen';
export { DeviceApprovalRoute } from '@/customer_app/features/auth/device_approval_route';
export { DeviceSecurityScreen } from '@/customer_app/features/auth/device_security_screen';
export { RegisterScreen } from '@/customer_app/features/auth/register_screen';
export { InviteScreen } from '@/customer_app/features/network/invite_screen';
export { NotificationsScreen } from '@/customer_app/features/notifications/notifications_screen';
export { PrivacyRequestsRoute } from '@/customer_app/features/privacy/privacy_requests_route';
export { CustomerShellLayout } from '@/customer_app/features/shell/customer_shell_navigator';
export { SupportAssistantScreen } from '@/customer_app/features/support/assistant_screen';
export {
  NewSupportTicketScreen,
  SupportTicketScreen,
  SupportTicketsScreen,
} from '@/customer_app/features/support/ticket_screens';
export { UnitAccountScreen } from '@/customer_app/features/units/unit_account_screen';
export { UnitPackagesScreen } from '@/customer_app/features/units/unit_packages_screen';
