/**
 * Defines the members that the other seeds attach their data to, along with the sign-in details
 * tests use for three of them. The members form a small sponsor tree: a sponsorCode holds the
 * sponsor's customerNumber, not the referralCode. Ravi has null and stands at the top, Asha points
 * to his VOR-100001, and Meera and Kiran point to Asha's VOR-100234. Each call returns new
 * objects, so an edited e-mail, password or phone stays within one state.
 */
export type StandInMember = {
  readonly userId: string;
  readonly accountId: string;
  email: string;
  password: string;
  phone: string;
  fullName: string;
  readonly customerNumber: string;
  readonly referralCode: string;
  readonly sponsorCode: string | null;
  accountStatus: string;
  activationStatus: string;
  readonly createdAt: string;
};

/** The demo member that the preview prints and the journeys sign in with. */
export const DEMO_MEMBER = {
  email: 'asha.demo@vormark.test',
  phone: '+919876543210',
  customerNumber: 'VOR-100234',
  password: 'demo-pass-2026',
} as const;

/** A member who saved a bank account and has yet to give its payout details. */
export const PAYOUT_PENDING_MEMBER = {
  userId: '3e5a7c9b-1d2f-4a6b-8c0d-2e4f6a8b0c1d',
  email: 'meera.payout@vormark.test',
  password: 'payout-pass-2026',
} as const;

/** A member whose bank account has an active UPI exemption. */
export const UPI_EXEMPT_MEMBER = {
  userId: '4f6b8d0c-2e3a-4b7c-9d1e-3f5a7b9c1d2e',
  email: 'kiran.exempt@vormark.test',
  password: 'exempt-pass-2026',
} as const;

export function seedMembers(): StandInMember[] {
  // Order is part of the contract: seedBanking takes the first two entries by position, and
  // seedNotifications gives the first one the long inbox, so add new members at the end. The first
  // userId is also written out as a constant in the device and privacy seeds, and must change
  // there too. The last two entries get userId, email and password from their spread constants,
  // which keeps lookups by those ids working.
  return [
    {
      userId: '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f',
      accountId: '0b7e9d1c-2f3a-4b5c-8d6e-7f8091a2b3c4',
      email: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
      phone: DEMO_MEMBER.phone,
      fullName: 'Asha Verma',
      customerNumber: DEMO_MEMBER.customerNumber,
      referralCode: 'ASHA2026',
      sponsorCode: 'VOR-100001',
      accountStatus: 'active',
      activationStatus: 'active',
      createdAt: '2026-03-14T09:30:00Z',
    },
    {
      userId: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
      accountId: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
      email: 'ravi.sponsor@vormark.test',
      password: 'sponsor-pass-2026',
      phone: '+919812345678',
      fullName: 'Ravi Kumar',
      customerNumber: 'VOR-100001',
      referralCode: 'RAVI2025',
      sponsorCode: null,
      accountStatus: 'active',
      activationStatus: 'active',
      createdAt: '2025-11-02T06:00:00Z',
    },
    {
      ...PAYOUT_PENDING_MEMBER,
      accountId: '5a7c9e1d-3f4b-4c8d-8e2f-4a6b8c0d2e3f',
      phone: '+919800011122',
      fullName: 'Meera Nair',
      customerNumber: 'VOR-100311',
      referralCode: 'MEERA2026',
      sponsorCode: 'VOR-100234',
      accountStatus: 'active',
      activationStatus: 'active',
      createdAt: '2026-12-01T05:00:00Z',
    },
    {
      ...UPI_EXEMPT_MEMBER,
      accountId: '6b8d0f2e-4a5c-4d9e-9f3a-5b7c9d1e3f4a',
      phone: '+919800033344',
      fullName: 'Kiran Rao',
      customerNumber: 'VOR-100322',
      referralCode: 'KIRAN2026',
      sponsorCode: 'VOR-100234',
      accountStatus: 'active',
      activationStatus: 'active',
      createdAt: '2026-12-02T05:00:00Z',
    },
  ];
}
