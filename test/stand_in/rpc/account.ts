/*
 * Answers the calls about a member's own account: the bootstrap, onboarding and referral lookups.
 * Procedures on the caller's own account get member and account from caller, which refuses anyone
 * without both; the referral lookups only search through sponsorBy. Onboarding changes these
 * shared objects in place, so the next bootstrap reports the finished account.
 */
import { RpcError } from '../http';
import { accountsOf, MISSING_BANK, type StandInAccount } from '../seed/account';
import type { StandInMember } from '../seed/members';
import type { StandInState } from '../state';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';

function caller(context: RpcContext): { member: StandInMember; account: StandInAccount } {
  const { member } = context;
  const account = member === null ? undefined : accountsOf(context.state).get(member.userId);
  if (member === null || account === undefined) {
    throw new RpcError('42501', 'permission denied for function', 401);
  }
  return { member, account };
}

/** The onboarded member whose referral code or VOR ID is `code`. */
function sponsorBy(state: StandInState, code: unknown): StandInMember | undefined {
  // Codes are compared in upper case, and a null or empty code finds nobody.
  const wanted = String(code ?? '').toUpperCase();
  if (wanted === '') return undefined;
  const accounts = accountsOf(state);
  return state.members.find(
    (member) =>
      accounts.get(member.userId)?.onboarded === true &&
      (member.referralCode.toUpperCase() === wanted ||
        member.customerNumber.toUpperCase() === wanted),
  );
}

export const accountRpcs: RpcDomain = {
  get_my_customer_bootstrap: procedure({}, (_params, context) => {
    const { member, account } = caller(context);
    const profile = { full_name: member.fullName, phone: member.phone, email: member.email };
    // A null account tells the app that onboarding is still to do; the profile is sent all the
    // same.
    if (!account.onboarded) {
      return { account: null, profile, activation: null, payout_setup: null };
    }
    return {
      account: {
        id: member.accountId,
        customer_number: member.customerNumber,
        referral_code: member.referralCode,
        account_status: member.accountStatus,
        purchase_eligibility: account.purchaseEligibility,
        created_at: member.createdAt,
      },
      profile,
      activation: member.activationStatus,
      payout_setup: { ...account.payoutSetup },
    };
  }),

  complete_my_onboarding: procedure(
    { p_full_name: 'text', p_phone: 'text', p_sponsor_code: 'text?' },
    (params, context) => {
      const { member, account } = caller(context);
      // Onboarding runs once. A second call is refused before its input is looked at.
      if (account.onboarded) throw new RpcError('VC409', 'Your account is already set up.', 409);
      const fullName = params.p_full_name.trim();
      const phone = params.p_phone.trim();
      if (fullName === '' || phone === '') {
        throw new RpcError('VC422', 'Enter your full name and phone number.', 422);
      }
      const code = params.p_sponsor_code;
      // Null means no sponsor and is accepted. An empty text is not null and matches nobody, so it
      // is refused as invalid.
      if (code !== null && sponsorBy(context.state, code) === undefined) {
        throw new RpcError('VC422', 'This referral code is not valid.', 422);
      }
      // The changes start only after all checks have passed, so a refused call leaves member and
      // account untouched.
      member.fullName = fullName;
      member.phone = phone;
      account.sponsorCode = code === null ? null : code.toUpperCase();
      // From here on the member's own referral code is also accepted by sponsorBy.
      account.onboarded = true;
      account.payoutSetup = { ...MISSING_BANK };
      return null;
    },
  ),

  check_referral_code: procedure(
    { p_code: 'text' },
    (params, context) => sponsorBy(context.state, params.p_code) !== undefined,
  ),

  lookup_referral_sponsor: procedure({ p_code: 'text' }, (params, context) => {
    // An unknown code is answered with null, not an error, and a found sponsor shows only name and
    // customer number.
    const sponsor = sponsorBy(context.state, params.p_code);
    return sponsor === undefined
      ? null
      : { valid: true, name: sponsor.fullName, customer_number: sponsor.customerNumber };
  }),
};
