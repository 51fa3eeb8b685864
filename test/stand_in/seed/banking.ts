import type { StandInMember } from './members';

export type StandInBankVersion = {
  readonly destinationId: string;
  readonly versionId: string;
  readonly userId: string;
  readonly bankId: string | null;
  readonly bankName: string;
  readonly holderName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
  verificationStatus: 'verified' | 'unverified' | 'rejected';
  isDefault: boolean;
  archived: boolean;
  payoutEligible: boolean;
  upi: Record<string, unknown> | null;
  bankOnly: Record<string, unknown> | null;
  readonly createdAt: string;
  verifiedAt: string | null;
  /** A version under review: when the review ends (verified) and whether a provider checks it. */
  readonly review?: { readonly endsAt: number; readonly byProvider: boolean };
};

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
  return `${'X'.repeat(Math.max(0, accountNumber.length - 4))}${accountNumber.slice(-4)}`;
}

/** The demo member has a verified default account and an older one still in review. */
export function seedBanking(members: readonly StandInMember[]): StandInBanking {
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
        upi: { status: 'verified', upi_id: 'asha.verma@oksbi', payment_app: 'Google Pay' },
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
  return { versions, wallets, confirmations: [] };
}
