import { RpcError } from '../http';
import { devicesOf, type StandInDevice } from '../seed/devices';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';

function signedIn(context: RpcContext) {
  if (context.member === null || context.session === null) {
    throw new RpcError('42501', 'permission denied for function', 401);
  }
  return { member: context.member, session: context.session };
}

function currentDevice(context: RpcContext): StandInDevice | undefined {
  const { session } = signedIn(context);
  return devicesOf(context.state).devices.find((device) => device.sessionId === session.id);
}

const TRUSTED_UNTIL = '2099-01-01T00:00:00Z';

function deviceRow(device: StandInDevice, currentSession: string) {
  return {
    id: device.id,
    label: device.label,
    application: device.application,
    is_primary: device.primary,
    verified_at: device.verified ? device.createdAt : null,
    trusted_until: device.verified ? TRUSTED_UNTIL : null,
    revoked_at: null,
    sessions:
      device.sessionId === null
        ? []
        : [{ id: device.sessionId, is_current: device.sessionId === currentSession }],
    user_agent: 'Android 15',
    created_at: device.createdAt,
    last_seen_at: device.lastSeenAt,
  };
}

export const deviceRpcs: RpcDomain = {
  register_my_device: procedure(
    { p_installation_secret: 'text', p_application: 'text', p_label: 'text' },
    (params, context) => {
      const { member, session } = signedIn(context);
      const domain = devicesOf(context.state);
      const secret = String(params.p_installation_secret ?? '');
      if (!/^[0-9a-f]{64}$/.test(secret)) {
        throw new RpcError('VC422', 'This installation could not be recognised.');
      }
      if (domain.removedSecrets.has(secret)) {
        throw new RpcError(
          'VC409',
          'This device was removed from your account.',
          409,
          'removed_installation',
        );
      }
      const now = new Date().toISOString();
      let device = domain.devices.find((d) => d.userId === member.userId && d.secret === secret);
      if (device === undefined) {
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
    return [...context.state.sessions.values()]
      .filter((s) => s.userId === member.userId && !s.revoked)
      .map((s) => ({ id: s.id, is_current: s.id === session.id, app: 'customer' }));
  }),

  set_my_primary_device: procedure({}, (_params, context) => {
    const { member } = signedIn(context);
    const device = currentDevice(context);
    if (device === undefined) throw new RpcError('VC404', 'Register this device first.');
    for (const other of devicesOf(context.state).devices) {
      if (other.userId === member.userId) other.primary = other === device;
    }
    return { ok: true, device_id: device.id };
  }),

  remove_my_account_device: procedure(
    { p_device_id: 'uuid', p_reason: 'text' },
    (params, context) => {
      const { member } = signedIn(context);
      const domain = devicesOf(context.state);
      const index = domain.devices.findIndex(
        (d) => d.userId === member.userId && d.id === params.p_device_id,
      );
      const device = domain.devices[index];
      if (device === undefined) throw new RpcError('VC404', 'This device is no longer registered.');
      domain.devices.splice(index, 1);
      domain.removedSecrets.add(device.secret);
      return { ok: true, removed: device.id };
    },
  ),

  revoke_session: procedure({ p_session_id: 'uuid', p_reason: 'text' }, (params, context) => {
    const { member } = signedIn(context);
    const target = context.state.sessions.get(String(params.p_session_id ?? ''));
    if (target === undefined || target.userId !== member.userId || target.revoked) {
      throw new RpcError('VC404', 'This session has already ended.');
    }
    target.revoked = true;
    return { ok: true, revoked: 1 };
  }),

  revoke_other_sessions: procedure({ p_reason: 'text', p_user_id: 'uuid?' }, (_params, context) => {
    const { member, session } = signedIn(context);
    let revoked = 0;
    for (const other of context.state.sessions.values()) {
      if (other.userId === member.userId && other.id !== session.id && !other.revoked) {
        other.revoked = true;
        revoked += 1;
      }
    }
    return { ok: true, revoked };
  }),
};
