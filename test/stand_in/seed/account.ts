import type { StandInState } from '../state';
import { PAYOUT_PENDING_MEMBER, UPI_EXEMPT_MEMBER } from './members';

export type StandInPayoutSetup = {
  status: 'missing_bank' | 'missing_details' | 'pending' | 'rejected' | 'verified';
  submitted: boolean;
  verified: boolean;
  upi_exempted: boolean;
  show_portal_notice: boolean | null;
};

/** What the backend keeps of a member's customer account beyond the sign-in itself. */
export type StandInAccount = {
  /** False between sign-up and finished onboarding: the bootstrap has no account yet. */
  onboarded: boolean;
  sponsorCode: string | null;
  purchaseEligibility: string;
  payoutSetup: StandInPayoutSetup;
};

export const MISSING_BANK: Readonly<StandInPayoutSetup> = Object.freeze({
  status: 'missing_bank',
  submitted: false,
  verified: false,
  upi_exempted: false,
  show_portal_notice: null,
});

const VERIFIED: Readonly<StandInPayoutSetup> = Object.freeze({
  status: 'verified',
  submitted: true,
  verified: true,
  upi_exempted: false,
  show_portal_notice: null,
});

// Members seeded part-way through their payout set-up.
const SEEDED_SETUPS: ReadonlyMap<string, StandInPayoutSetup> = new Map([
  [PAYOUT_PENDING_MEMBER.userId, { ...MISSING_BANK, status: 'missing_details' }],
  [UPI_EXEMPT_MEMBER.userId, { ...MISSING_BANK, status: 'missing_details', upi_exempted: true }],
]);

/** Accounts by user id. The seeded members are set up and verified, so the whole app opens. */
export function accountsOf(state: StandInState): Map<string, StandInAccount> {
  return state.domain('account', () => {
    const accounts = new Map<string, StandInAccount>();
    for (const member of state.members) {
      accounts.set(member.userId, {
        onboarded: true,
        sponsorCode: member.sponsorCode,
        purchaseEligibility: 'eligible',
        payoutSetup: { ...(SEEDED_SETUPS.get(member.userId) ?? VERIFIED) },
      });
    }
    return accounts;
  });
}
