/*
 * Builds the starting bank accounts, wallets and confirmations for a test state from a list of
 * members. seedBanking takes the demo member and the sponsor by their place in that list, then
 * passes the same list to payoutSetupVersions, which looks up two more members by id. A member
 * missing from the list is skipped, so an empty list gives empty collections. Records refer to
 * their owner only through userId, and each call creates them anew, so a change to one seeded
 * state does not reach another.
 */
import { PAYOUT_PENDING_MEMBER, UPI_EXEMPT_MEMBER, type StandInMember } from './members';

export type StandInBankVersion = {
  readonly destinationId: string;
  readonly versionId: string;
  readonly userId: string;
  readonly bankId: string | null;
  readonly bankName: string;
  readonly holderName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
  /**
   * The fields without readonly may change in place, while the ids, holder and account details are
   * fixed for a version. In the seeded data, verifiedAt is set exactly when this status is
   * 'verified'.
   */
  verificationStatus: 'verified' | 'unverified' | 'rejected';
  isDefault: boolean;
  archived: boolean;
  payoutEligible: boolean;
  upi: Record<string, unknown> | null;
  bankOnly: Record<string, unknown> | null;
  /** Granted by staff: the destination is paid by bank transfer only. */
  upiExemption?: Record<string, unknown> | null;
  readonly createdAt: string;
  verifiedAt: string | null;
  /** A version under review: when the review ends (verified) and whether a provider checks it. */
  readonly review?: { readonly endsAt: number; readonly byProvider: boolean };
};

/**
 * Amounts are whole paise held as decimal strings, so '418000' is ₹4,180.00; convert them before
 * doing arithmetic, since + would join the text. The updated_at entry is a timestamp, so not every
 * value is an amount.
 */
export type StandInWallet = Record<string, string | null>;

export type StandInBankConfirmation = {
  readonly confirmationId: string;
  readonly userId: string;
  readonly holderName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
  readonly destinationId: string | null;
  /** What the preview told the member: this account is already verified for them. */
  readonly alreadyVerified: boolean;
  readonly expiresAt: string;
};

export type StandInBanking = {
  readonly versions: StandInBankVersion[];
  readonly wallets: Map<string, StandInWallet>;
  readonly confirmations: StandInBankConfirmation[];
};

export function maskAccountNumber(accountNumber: string): string {
  // For '30214564821' the count is 11 - 4 = 7, giving 'XXXXXXX4821'. Math.max matters for input
  // under four characters, because repeat throws a RangeError on a negative count.
  return `${'X'.repeat(Math.max(0, accountNumber.length - 4))}${accountNumber.slice(-4)}`;
}

/** The demo member has a verified default account and an older one still in review. */
export function seedBanking(members: readonly StandInMember[]): StandInBanking {
  // Position decides who gets which data, so the order of seedMembers matters: the first entry
  // receives the two accounts below and the second receives a wallet but no account.
  const [demo, sponsor] = members;
  const versions: StandInBankVersion[] = [];
  const wallets = new Map<string, StandInWallet>();
  if (demo !== undefined) {
    versions.push(
      {
        destinationId: '8c1e2d3f-4a5b-4c6d-9e7f-0a1b2c3d4e5f',
        versionId: '9d2f3e4a-5b6c-4d7e-8f9a-1b2c3d4e5f6a',
        userId: demo.userId,
        bankId: 'sbin',
        bankName: 'State Bank of India',
        holderName: demo.fullName,
        accountNumber: '30214564821',
        ifsc: 'SBIN0001234',
        verificationStatus: 'verified',
        isDefault: true,
        archived: false,
        payoutEligible: true,
        upi: {
          status: 'verified',
          upi_id: 'asha.verma@oksbi',
          payout_number: '9876543210',
          payment_app: 'gpay',
        },
        bankOnly: null,
        createdAt: '2026-03-20T10:00:00Z',
        verifiedAt: '2026-03-21T06:30:00Z',
      },
      {
        destinationId: 'ae3f4a5b-6c7d-4e8f-9a0b-2c3d4e5f6a7b',
        versionId: 'bf4a5b6c-7d8e-4f9a-8b1c-3d4e5f6a7b8c',
        userId: demo.userId,
        bankId: 'hdfc',
        bankName: 'HDFC Bank',
        holderName: demo.fullName,
        accountNumber: '50100234567890',
        ifsc: 'HDFC0000060',
        verificationStatus: 'unverified',
        isDefault: false,
        archived: false,
        payoutEligible: false,
        upi: null,
        bankOnly: { document_kind: 'passbook', status: 'pending' },
        createdAt: '2026-12-18T08:10:00Z',
        verifiedAt: null,
      },
    );
    // The figures agree with each other: available, reserved, pending and paid add up to lifetime
    // earned, 418000 + 62000 + 125000 + 2384000 = 2989000. The forecast is outside that sum. Keep
    // the total in step when changing one part.
    wallets.set(demo.userId, {
      available_paise: '418000',
      reserved_paise: '62000',
      pending_paise: '125000',
      paid_paise: '2384000',
      lifetime_earned_paise: '2989000',
      forecast_upcoming_paise: '96000',
      recovery_due_paise: '0',
      outstanding_advance_paise: null,
      net_paise: '418000',
      updated_at: '2026-12-21T04:05:00Z',
    });
  }
  if (sponsor !== undefined) {
    // The same sum holds here: 1250000 + 0 + 310000 + 9820000 = 11380000. The outstanding advance
    // is '0' where the demo wallet has null, so readers meet both forms.
    wallets.set(sponsor.userId, {
      available_paise: '1250000',
      reserved_paise: '0',
      pending_paise: '310000',
      paid_paise: '9820000',
      lifetime_earned_paise: '11380000',
      forecast_upcoming_paise: '240000',
      recovery_due_paise: '0',
      outstanding_advance_paise: '0',
      net_paise: '1250000',
      updated_at: '2026-12-21T04:05:00Z',
    });
  }
  versions.push(...payoutSetupVersions(members));
  return { versions, wallets, confirmations: [] };
}

/**
 * Destinations of the members part-way through payout set-up: one saved and
 * waiting for its payout details, one under a UPI exemption, one rejected.
 */
function payoutSetupVersions(members: readonly StandInMember[]): StandInBankVersion[] {
  const pending = members.find((m) => m.userId === PAYOUT_PENDING_MEMBER.userId);
  const exempt = members.find((m) => m.userId === UPI_EXEMPT_MEMBER.userId);
  const versions: StandInBankVersion[] = [];
  // Every spread of base comes first in its object, so fields written after it win, as bankId
  // 'hdfc' does for the rejected account. The values are all primitives, so the copies share
  // nothing that can be changed.
  const base = {
    bankId: 'sbin',
    bankName: 'State Bank of India',
    archived: false,
    payoutEligible: false,
    upi: null,
    bankOnly: null,
    verifiedAt: null,
  } as const;
  if (pending !== undefined) {
    versions.push({
      ...base,
      destinationId: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e50',
      versionId: 'd2e3f4a5-b6c7-4d8e-9f0a-1b2c3d4e5f61',
      userId: pending.userId,
      holderName: pending.fullName,
      accountNumber: '20987654321',
      ifsc: 'SBIN0004321',
      verificationStatus: 'unverified',
      isDefault: true,
      createdAt: '2026-12-20T09:00:00Z',
    });
  }
  if (exempt !== undefined) {
    // The first account is verified but keeps payoutEligible false from base, and its exemption is
    // active while its document is still missing. The second is rejected and not the default,
    // which leaves this member with one default account.
    versions.push(
      {
        ...base,
        destinationId: 'e3f4a5b6-c7d8-4e9f-8a1b-2c3d4e5f6a72',
        versionId: 'f4a5b6c7-d8e9-4f0a-9b2c-3d4e5f6a7b83',
        userId: exempt.userId,
        holderName: exempt.fullName,
        accountNumber: '11223344556',
        ifsc: 'SBIN0005678',
        verificationStatus: 'verified',
        isDefault: true,
        createdAt: '2026-12-10T09:00:00Z',
        verifiedAt: '2026-12-11T09:00:00Z',
        upiExemption: {
          id: 'a5b6c7d8-e9f0-4a1b-8c3d-4e5f6a7b8c94',
          active: true,
          status: 'missing_document',
          reason: 'No UPI app on the member’s phone',
          actor_id: 'b6c7d8e9-f0a1-4b2c-9d4e-5f6a7b8c9da5',
          created_at: '2026-12-12T09:00:00Z',
          proof_id: null,
          bank_document_kind: null,
          bank_document_path: null,
          review_reason: null,
        },
      },
      {
        ...base,
        bankId: 'hdfc',
        bankName: 'HDFC Bank',
        destinationId: 'c7d8e9f0-a1b2-4c3d-8e5f-6a7b8c9d0eb6',
        versionId: 'd8e9f0a1-b2c3-4d4e-9f6a-7b8c9d0e1fc7',
        userId: exempt.userId,
        holderName: exempt.fullName,
        accountNumber: '50100998877665',
        ifsc: 'HDFC0000123',
        verificationStatus: 'rejected',
        isDefault: false,
        createdAt: '2026-11-01T09:00:00Z',
        upi: {
          id: 'e9f0a1b2-c3d4-4e5f-8a7b-8c9d0e1f2ad8',
          status: 'rejected',
          upi_id: 'kiran.rao@okhdfcbank',
          payout_number: '9800033344',
          payment_app: 'phonepe',
          bank_document_kind: 'cancelled_cheque',
          bank_document_path: '',
          upi_qr_path: '',
        },
      },
    );
  }
  return versions;
}
