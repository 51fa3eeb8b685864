import type { StandInState } from '../state';

export type StandInDevice = {
  readonly id: string;
  readonly userId: string;
  readonly secret: string;
  readonly application: string;
  label: string;
  primary: boolean;
  verified: boolean;
  /** Set when an e-mailed link verified the device; seeded devices stay trusted. */
  trustedUntil?: string;
  /** The sign-in session that last registered the device. */
  sessionId: string | null;
  readonly createdAt: string;
  lastSeenAt: string;
};

/** A sign-in of the member on another machine, which this stand-in never serves. */
export type StandInRemoteSession = {
  readonly id: string;
  readonly userId: string;
  readonly userAgent: string;
  readonly createdAt: string;
  readonly lastRefreshedAt: string;
  readonly expiresAt: string;
  revoked: boolean;
};

export type StandInVerificationMail = {
  readonly email: string;
  readonly deviceId: string;
  /** A random UUID and 64 lower-case hex digits, as the e-mailed link carries them. */
  readonly challenge: string;
  readonly token: string;
  readonly requestedAt: string;
  readonly expiresAt: string;
  used: boolean;
};

export type StandInDevices = {
  readonly devices: StandInDevice[];
  readonly remoteSessions: StandInRemoteSession[];
  /** When each of the stand-in's own sign-in sessions was first seen by the device procedures. */
  readonly sessionStarts: Map<string, string>;
  /** Installation secrets whose device the member removed from the account. */
  readonly removedSecrets: Set<string>;
  /** Members whose account requires every new device to be verified by e-mail. */
  readonly verificationRequired: Set<string>;
  /** Members whose installations the backend no longer accepts at all. */
  readonly refused: Set<string>;
  readonly outbox: StandInVerificationMail[];
};

const DEMO_USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';
const DEMO_BROWSER_SESSION = '5c0e8d2a-1f3b-4a6c-9d7e-2b4c6d8e0f13';

export function devicesOf(state: StandInState): StandInDevices {
  return state.domain<StandInDevices>('devices', () => ({
    devices: [
      {
        id: 'd3a1f6b2-4c5e-4f70-8a91-b2c3d4e5f601',
        userId: DEMO_USER,
        secret: 'a1'.repeat(32),
        application: 'customer_app',
        label: 'Vormark customer app (Redmi Note 13)',
        primary: true,
        verified: true,
        sessionId: null,
        createdAt: '2026-03-14T09:35:00Z',
        lastSeenAt: '2026-06-02T18:10:00Z',
      },
      {
        id: 'd3a1f6b2-4c5e-4f70-8a91-b2c3d4e5f602',
        userId: DEMO_USER,
        secret: 'b2'.repeat(32),
        application: 'customer_web',
        label: 'Chrome on Windows',
        primary: false,
        verified: true,
        sessionId: DEMO_BROWSER_SESSION,
        createdAt: '2026-11-20T07:12:00Z',
        lastSeenAt: '2026-12-24T16:45:00Z',
      },
    ],
    remoteSessions: [
      {
        id: DEMO_BROWSER_SESSION,
        userId: DEMO_USER,
        userAgent: 'Chrome 131 on Windows 11',
        createdAt: '2026-11-20T07:12:00Z',
        lastRefreshedAt: '2026-12-24T16:45:00Z',
        expiresAt: '2027-01-19T07:12:00Z',
        revoked: false,
      },
    ],
    sessionStarts: new Map(),
    removedSecrets: new Set(),
    verificationRequired: new Set(),
    refused: new Set(),
    outbox: [],
  }));
}
