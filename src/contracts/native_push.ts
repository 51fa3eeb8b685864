import { FormatError } from '@/core/format_error';
import { isJsonObject, isSafeInteger } from '@/core/json_value';

/** The app a push message is meant for; this app acts only on `customer`. */
export type NativePushApp = 'customer' | 'admin';

/** The device's notification permission as the messaging transport reports it. */
export type NativePushPermission = 'authorized' | 'denied' | 'deniedPermanently' | 'notDetermined';

/** Why push is not available on this device. */
export type NativePushStatus = 'permissionRequired' | 'denied' | 'deniedPermanently';

/** The push state the controller announces while the device permission is missing. */
export type NativePushView = {
  readonly status: NativePushStatus;
  readonly active: boolean;
  readonly message: string | null;
};

export function nativePushViewForPermission(permission: NativePushPermission): NativePushView {
  const status: NativePushStatus =
    permission === 'deniedPermanently'
      ? 'deniedPermanently'
      : permission === 'denied'
        ? 'denied'
        : 'permissionRequired';
  return Object.freeze({ status, active: false, message: null });
}

const PUSH_UUID = /^[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}$/;

const PUSH_KEYS = ['notification_id', 'recipient_user_id', 'app'] as const;

/** The data payload of a push message; the payload comes from outside, so reading never throws. */
export class NativePushEnvelope {
  private constructor(
    readonly notificationId: string,
    readonly recipientUserId: string,
    readonly app: NativePushApp,
  ) {
    Object.freeze(this);
  }

  /** The envelope, or null for any payload that is not exactly the three expected keys. */
  static parse(data: unknown): NativePushEnvelope | null {
    if (!isJsonObject(data)) return null;
    const keys = Object.keys(data);
    if (keys.length !== PUSH_KEYS.length || !PUSH_KEYS.every((key) => keys.includes(key))) {
      return null;
    }
    const { notification_id: notificationId, recipient_user_id: recipientUserId, app } = data;
    if (typeof notificationId !== 'string' || !PUSH_UUID.test(notificationId)) return null;
    if (typeof recipientUserId !== 'string' || !PUSH_UUID.test(recipientUserId)) return null;
    if (app !== 'customer' && app !== 'admin') return null;
    return new NativePushEnvelope(notificationId.toLowerCase(), recipientUserId.toLowerCase(), app);
  }
}

const INVALID_CONSENT = 'Invalid device notification permission.';

/** The member's push consent as the backend keeps it. */
export class NativePushConsent {
  private constructor(
    readonly enabled: boolean,
    readonly revision: number,
  ) {
    Object.freeze(this);
  }

  // JSON.parse cannot tell 3.0 from 3, so an integral revision written with a
  // fraction reads as that integer.
  static fromJson(value: unknown): NativePushConsent {
    if (!isJsonObject(value) || Object.keys(value).length !== 2) {
      throw new FormatError(INVALID_CONSENT);
    }
    const { enabled, revision } = value;
    if (typeof enabled !== 'boolean' || !isSafeInteger(revision) || revision < 0) {
      throw new FormatError(INVALID_CONSENT);
    }
    return new NativePushConsent(enabled, revision);
  }
}
