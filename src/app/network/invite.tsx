export { InviteScreen as default } from '@/customer_app/features/network/invite_screen';
