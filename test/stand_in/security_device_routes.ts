/*
 * Plays the steps by which a member approves a device through an e-mailed link. A request step
 * finds the device of the signed-in session and puts a mail with a challenge and token into the
 * outbox; preview and confirm look that mail up again and need no session. The outbox and device
 * list are shared state from devicesOf, so a test can read the link there. Confirming uses up the
 * mail and marks the device as verified.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { json, readJsonBody, sendsJson } from './http';
import { STAND_IN_ORIGINS } from './origins';
import { devicesOf } from './seed/devices';
import type { StandInRoute } from './stand_in_backend';

const PREFIX = '/v1/security/devices/';
const LINK_LIFETIME_MS = 15 * 60_000;
const TRUST_MS = 30 * 24 * 3_600_000;

function refused(status: number, code: string, message: string): Response {
  return json({ ok: false, error: { code, message } }, status);
}

type Shape = Readonly<Record<string, (value: unknown) => boolean>>;

const textOrNull = (value: unknown) => value === null || typeof value === 'string';

// The whole body of each step, no more and no less.
const BODIES: Readonly<Record<string, Shape>> = {
  request: {},
  preview: { challenge: textOrNull, token: textOrNull },
  confirm: { challenge: textOrNull, token: textOrNull, confirm: (value) => value === true },
};

/**
 * Equal key counts together with a passing check for each key rule out both missing and extra
 * fields. A preview body holding only a token has one key against two and fails, even if the token
 * is a string.
 */
function fitsShape(body: Record<string, unknown>, shape: Shape): boolean {
  const keys = Object.keys(body);
  return (
    keys.length === Object.keys(shape).length &&
    keys.every((key) => shape[key]?.(body[key]) === true)
  );
}

/** The api worker's device e-mail verification: request a link, preview it, confirm it. */
export const securityDeviceRoutes: readonly StandInRoute[] = [
  async (request, url, backend) => {
    if (url.origin !== STAND_IN_ORIGINS.apiWorker || !url.pathname.startsWith(PREFIX)) {
      return null;
    }
    if (request.method !== 'POST') return null;
    const action = url.pathname.slice(PREFIX.length);
    const domain = devicesOf(backend.state);
    // The own-property test keeps a path ending in a name such as toString from finding something
    // inherited from Object.
    const shape = Object.hasOwn(BODIES, action) ? BODIES[action] : undefined;
    if (shape === undefined) return null;
    if (!sendsJson(request)) return refused(415, 'invalid_request', 'Send JSON.');
    const body = await readJsonBody(request);
    if (body === null || !fitsShape(body, shape)) {
      return refused(400, 'invalid_request', 'This request is not valid.');
    }

    if (action === 'request') {
      const session = backend.sessionOf(request);
      const member = session === null ? undefined : backend.state.memberById(session.userId);
      if (session === null || member === undefined) {
        return refused(401, 'unauthorized', 'Sign in again.');
      }
      // The device is tied to the session, not just to the member, so a new sign-in without a
      // registered device gets the 409.
      const device = domain.devices.find((d) => d.sessionId === session.id);
      if (device === undefined) {
        return refused(409, 'device_unregistered', 'Register this device first.');
      }
      const now = backend.now();
      // Both times come from one reading of the clock, so the link lasts exactly 15 minutes. The
      // 32 random bytes make a token of 64 hex characters.
      const mail = {
        email: member.email,
        deviceId: device.id,
        challenge: randomUUID(),
        token: randomBytes(32).toString('hex'),
        requestedAt: new Date(now).toISOString(),
        expiresAt: new Date(now + LINK_LIFETIME_MS).toISOString(),
        used: false,
      };
      domain.outbox.push(mail);
      // Only the first two characters of the name part are shown: anita becomes an***, with the
      // host left whole.
      const [name = '', host = ''] = member.email.split('@');
      return json({ ok: true, data: { sent: true, email: `${name.slice(0, 2)}***@${host}` } });
    }

    if (action === 'preview' || action === 'confirm') {
      // Stored challenges are lower-case UUIDs, so one that arrives in capitals still matches. A
      // null challenge matches no mail. The token is compared exactly as sent.
      const challenge = typeof body.challenge === 'string' ? body.challenge.toLowerCase() : null;
      const mail = domain.outbox.find(
        (m) =>
          !m.used &&
          m.challenge === challenge &&
          m.token === body.token &&
          Date.parse(m.expiresAt) > backend.now(),
      );
      const device = mail && domain.devices.find((d) => d.id === mail.deviceId);
      if (mail === undefined || device === undefined) {
        return refused(404, 'invalid_link', 'This approval link is invalid or has expired.');
      }
      // Preview returns before anything is changed, so a link can be previewed repeatedly and
      // still be confirmed.
      if (action === 'preview') {
        return json({
          ok: true,
          data: {
            application: device.application,
            device: device.label,
            email: mail.email,
            requested_at: mail.requestedAt,
            expires_at: mail.expiresAt,
          },
        });
      }
      // From here on the search above skips this mail, so confirming a second time gets the 404.
      mail.used = true;
      device.verified = true;
      device.trustedUntil = new Date(backend.now() + TRUST_MS).toISOString();
      return json({ ok: true, data: { verified: true, device_id: device.id } });
    }
    return null;
  },
];
