import type { StandInState } from '../state';

export type StandInDevice = {
  readonly id: string;
  readonly userId: string;
  readonly secret: string;
  readonly application: string;
  label: string;
  primary: boolean;
  verified: boolean;
  /** The sign-in session that last registered the device. */
  sessionId: string | null;
  readonly createdAt: string;
  lastSeenAt: string;
};

export type StandInVerificationMail = {
  readonly email: string;
  readonly deviceId: string;
  readonly challenge: string;
  readonly token: string;
  used: boolean;
};

export type StandInDevices = {
  readonly devices: StandInDevice[];
  /** Installation secrets whose device the member removed from the account. */
  readonly removedSecrets: Set<string>;
  /** Members whose account requires every new device to be verified by e-mail. */
  readonly verificationRequired: Set<string>;
  /** Members whose installations the backend no longer accepts at all. */
  readonly refused: Set<string>;
  readonly outbox: StandInVerificationMail[];
};

export function devicesOf(state: StandInState): StandInDevices {
  return state.domain<StandInDevices>('devices', () => ({
    devices: [
      {
        id: 'd3a1f6b2-4c5e-4f70-8a91-b2c3d4e5f601',
        userId: '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f',
        secret: 'a1'.repeat(32),
        application: 'customer_app',
        label: 'Vormark customer app (Redmi Note 13)',
        primary: true,
        verified: true,
        sessionId: null,
        createdAt: '2026-03-14T09:35:00Z',
        lastSeenAt: '2026-06-02T18:10:00Z',
      },
    ],
    removedSecrets: new Set(),
    verificationRequired: new Set(),
    refused: new Set(),
    outbox: [],
  }));
}
