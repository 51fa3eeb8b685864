import { RpcError } from '../http';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';
import { devicesOf, type StandInDevice } from '../seed/devices';

/**
 * Both the member and the session must be present. The returned pair is free of null, so callers
 * need no further checks.
 */
function signedIn(context: RpcContext) {
  if (context.member === null || context.session === null) {
    throw new RpcError('42501', 'permission denied for function', 401);
  }
  return { member: context.member, session: context.session };
}

/**
 * Matches on the session alone, so the result is undefined until register_my_device has stored
 * this session id on a device.
 */
function currentDevice(context: RpcContext): StandInDevice | undefined {
  const { session } = signedIn(context);
  return devicesOf(context.state).devices.find((device) => device.sessionId === session.id);
}

/**
 * Used for a verified device that carries no trustedUntil of its own.
 */
const TRUSTED_UNTIL = '2099-01-01T00:00:00Z';
/**
 * 30 × 24 × 3,600,000 gives 2,592,000,000 ms, the span from a session's recorded start to its
 * reported expiry.
 */
const SESSION_DAYS_MS = 30 * 24 * 3_600_000;
const APP_USER_AGENT = 'Vormark customer app on the web';

/**
 * An unverified device gets null for both verified_at and trusted_until. The sessions list holds
 * at most one entry, because a device stores a single session id. revoked_at can stay null since
 * removal takes the device out of the list altogether.
 */
function deviceRow(device: StandInDevice, currentSession: string) {
  return {
    id: device.id,
    label: device.label,
    application: device.application,
    is_primary: device.primary,
    verified_at: device.verified ? device.createdAt : null,
    trusted_until: device.verified ? (device.trustedUntil ?? TRUSTED_UNTIL) : null,
    revoked_at: null,
    sessions:
      device.sessionId === null
        ? []
        : [{ id: device.sessionId, is_current: device.sessionId === currentSession }],
    user_agent: device.application === 'customer_app' ? 'Android 15' : null,
    created_at: device.createdAt,
    last_seen_at: device.lastSeenAt,
  };
}

/** When one of the stand-in's own sign-in sessions started, as the device procedures saw it. */
function sessionStart(context: RpcContext, sessionId: string): string {
  // The first request fixes the start and later ones return the stored value, so a session's
  // created_at and expires_at stay the same from one listing to the next.
  const starts = devicesOf(context.state).sessionStarts;
  const known = starts.get(sessionId);
  if (known !== undefined) return known;
  const now = new Date(context.now()).toISOString();
  starts.set(sessionId, now);
  return now;
}

// The backend asks a reason of every action that ends access.
function checkReason(reason: string): void {
  // Surrounding blanks do not count: "  abc  " has 3 characters after trimming and is refused,
  // while "stolen" has 6 and passes.
  if (reason.trim().length < 5) {
    throw new RpcError('22023', 'Give a reason of at least 5 characters.', 400);
  }
}

// Ending access needs a device this member has verified by e-mail.
function verifiedDevice(context: RpcContext): StandInDevice {
  const device = currentDevice(context);
  if (device === undefined) throw new RpcError('VC404', 'Register this device first.');
  if (!device.verified) throw new RpcError('VC403', 'Verify this device by email first.', 403);
  return device;
}

export const deviceRpcs: RpcDomain = {
  register_my_device: procedure(
    { p_installation_secret: 'text', p_application: 'text', p_label: 'text' },
    (params, context) => {
      const { member, session } = signedIn(context);
      const domain = devicesOf(context.state);
      const secret = String(params.p_installation_secret ?? '');
      // Exactly 64 lowercase hex digits are accepted. A missing secret becomes an empty string and
      // fails here too.
      if (!/^[0-9a-f]{64}$/.test(secret)) {
        throw new RpcError('VC422', 'This installation could not be recognised.');
      }
      // Must run before the lookup below, or a removed installation would simply be registered
      // again as a new device. The set holds bare secrets, so the refusal applies whichever member
      // is signed in.
      if (domain.removedSecrets.has(secret)) {
        throw new RpcError(
          'VC409',
          'This device was removed from your account.',
          409,
          'removed_installation',
        );
      }
      const now = new Date().toISOString();
      // Member and secret together identify a device. Registering again reuses the row and keeps
      // its label, primary flag and verified state; the same secret under another member makes a
      // separate row.
      let device = domain.devices.find((d) => d.userId === member.userId && d.secret === secret);
      if (device === undefined) {
        // Counts this member's devices before the new one is added: with none, the new device
        // becomes primary; with one or more, it does not.
        const mine = domain.devices.filter((d) => d.userId === member.userId);
        device = {
          id: context.state.nextId('d3a1f6b2-4c5e-4f70-8a91-').padEnd(36, '0'),
          userId: member.userId,
          secret,
          application: String(params.p_application ?? ''),
          label: String(params.p_label ?? 'Unnamed device'),
          primary: mine.length === 0,
          verified: !domain.verificationRequired.has(member.userId),
          sessionId: session.id,
          createdAt: now,
          lastSeenAt: now,
        };
        domain.devices.push(device);
      }
      // Moves a known device to the current session, replacing the id from an earlier sign-in.
      // Without this, currentDevice would not find it after a new sign-in.
      device.sessionId = session.id;
      device.lastSeenAt = now;
      return {
        active: !domain.refused.has(member.userId),
        device_id: device.id,
        primary: device.primary,
        verification_required: domain.verificationRequired.has(member.userId),
        verified: device.verified,
      };
    },
  ),

  get_my_account_devices: procedure({}, (_params, context) => {
    const { member, session } = signedIn(context);
    return devicesOf(context.state)
      .devices.filter((device) => device.userId === member.userId)
      .map((device) => deviceRow(device, session.id));
  }),

  get_my_sessions: procedure({}, (_params, context) => {
    const { member, session } = signedIn(context);
    const own = [...context.state.sessions.values()]
      .filter((s) => s.userId === member.userId && !s.revoked)
      .map((s) => {
        // Runs after the filter, so a start is recorded only for live sessions of this member.
        const started = sessionStart(context, s.id);
        return {
          id: s.id,
          is_current: s.id === session.id,
          user_agent: APP_USER_AGENT,
          created_at: started,
          last_refreshed_at: started,
          expires_at: new Date(Date.parse(started) + SESSION_DAYS_MS).toISOString(),
        };
      });
    const remote = devicesOf(context.state)
      .remoteSessions.filter((s) => s.userId === member.userId && !s.revoked)
      .map((s) => ({
        id: s.id,
        is_current: false,
        user_agent: s.userAgent,
        created_at: s.createdAt,
        last_refreshed_at: s.lastRefreshedAt,
        expires_at: s.expiresAt,
      }));
    return [...own, ...remote];
  }),

  set_my_primary_device: procedure({}, (_params, context) => {
    const { member } = signedIn(context);
    const device = verifiedDevice(context);
    // Clears the flag on the member's other devices in the same pass, leaving exactly one primary.
    // Comparing by identity works because verifiedDevice returns an element of this array, not a
    // copy.
    for (const other of devicesOf(context.state).devices) {
      if (other.userId === member.userId) other.primary = other === device;
    }
    return { ok: true, device_id: device.id, current: false };
  }),

  remove_my_account_device: procedure(
    { p_device_id: 'uuid', p_reason: 'text' },
    (params, context) => {
      const { member, session } = signedIn(context);
      checkReason(params.p_reason);
      verifiedDevice(context);
      const domain = devicesOf(context.state);
      const index = domain.devices.findIndex(
        (d) => d.userId === member.userId && d.id === params.p_device_id,
      );
      const device = domain.devices[index];
      // An unknown id gives index -1 and so an undefined device. This check must precede the
      // splice, since splice(-1, 1) would remove the last device in the list.
      if (device === undefined) throw new RpcError('VC404', 'This device is no longer registered.');
      domain.devices.splice(index, 1);
      domain.removedSecrets.add(device.secret);
      // Removing a device ends the sessions it holds, this one's included.
      const ended = device.sessionId === null ? undefined : endSession(context, device.sessionId);
      // endSession returns the id only if it ended a live session, so current is true only when
      // the caller's own session was ended by this call.
      return { ok: true, removed: device.id, current: ended === session.id };
    },
  ),

  revoke_session: procedure({ p_session_id: 'uuid', p_reason: 'text' }, (params, context) => {
    const { member, session } = signedIn(context);
    checkReason(params.p_reason);
    // The search below compares exact strings, so an id sent in upper case is lowered first.
    const id = params.p_session_id.toLowerCase();
    if (!liveSessionsOf(context, member.userId).includes(id)) {
      throw new RpcError('VC404', 'This session has already ended.');
    }
    endSession(context, id);
    return { ok: true, revoked: 1, current: id === session.id };
  }),

  revoke_other_sessions: procedure({ p_reason: 'text', p_user_id: 'uuid?' }, (params, context) => {
    const { member, session } = signedIn(context);
    checkReason(params.p_reason);
    if (params.p_user_id !== null && params.p_user_id.toLowerCase() !== member.userId) {
      throw new RpcError('42501', 'permission denied for function', 403);
    }
    // The list is complete before anything is ended, so its length is the number revoked: with
    // three live sessions, the caller's included, the reply says 2.
    const others = liveSessionsOf(context, member.userId).filter((id) => id !== session.id);
    others.forEach((id) => endSession(context, id));
    return { ok: true, revoked: others.length, current: false };
  }),
};

function liveSessionsOf(context: RpcContext, userId: string): string[] {
  const own = [...context.state.sessions.values()].filter((s) => s.userId === userId);
  const remote = devicesOf(context.state).remoteSessions.filter((s) => s.userId === userId);
  return [...own, ...remote].filter((s) => !s.revoked).map((s) => s.id);
}

/**
 * Returns the id when a live session was ended, and undefined when it is unknown or already
 * revoked. Ownership is not looked at here, so callers must first have matched the id to the
 * member.
 */
function endSession(context: RpcContext, id: string): string | undefined {
  const target =
    context.state.sessions.get(id) ??
    devicesOf(context.state).remoteSessions.find((s) => s.id === id);
  if (target === undefined || target.revoked) return undefined;
  target.revoked = true;
  return id;
}
