export { BankAccountScreen as default } from '@/customer_app/features/account/bank_account_screen';
