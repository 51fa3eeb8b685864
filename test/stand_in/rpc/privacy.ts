/*
 * Lets a member submit, reply to and withdraw privacy requests, and record choices on processing
 * purposes. All of it lives in one store under the `privacy` key, which the two exported helpers
 * also change to play the staff side. Writes run inside `once`, so a repeated request key returns
 * the first answer. Callers send the revision, or the id and checksum, they last saw; a mismatch
 * gives a 409 and changes nothing, because every check comes before the first change.
 */
import { RpcError } from '../http';
import { once } from './replays';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';
import type { StandInMember } from '../seed/members';
import {
  seedPrivacy,
  type StandInPrivacy,
  type StandInPrivacyRequest,
  type StandInPurpose,
} from '../seed/privacy';

const KINDS = ['access', 'correction', 'erasure', 'restriction', 'consent', 'question'];
/**
 * Requests in these statuses take no more replies and do not count towards the open-request limit.
 */
const CLOSED = ['resolved', 'declined', 'withdrawn'];
const OPEN_REQUEST_LIMIT = 5;
/**
 * Counted after trimming, for new requests and replies alike; exactly 4,000 characters is still
 * accepted.
 */
const BODY_LIMIT = 4_000;
const DECISIONS = ['acknowledged', 'accepted', 'withdrawn'];
/**
 * Stands for a member who has saved no preferences, so their first outreach answer must expect
 * revision 0. It is shared between members and must not be changed in place; saving stores a new
 * object.
 */
const NO_PREFERENCES = { revision: 0, email_enabled: false, push_enabled: false };

function privacy(context: RpcContext): StandInPrivacy {
  return context.state.domain('privacy', seedPrivacy);
}

function member(context: RpcContext): StandInMember {
  if (context.member === null) throw new RpcError('VC401', 'Sign in to continue.', 401);
  return context.member;
}

function uuid(context: RpcContext, prefix: string): string {
  // Left-pads the counter to the twelve digits of a UUID's last group: a counter of `42` ends the
  // id in `000000000042`. The prefix must supply the other four groups and the final hyphen.
  return `${prefix}${context.state.nextId('').padStart(12, '0')}`;
}

/**
 * Copies named fields for the list view, so `userId` and the body stay out of it.
 */
function row(request: StandInPrivacyRequest) {
  return {
    id: request.id,
    reference: request.reference,
    kind: request.kind,
    status: request.status,
    revision: request.revision,
    created_at: request.created_at,
    updated_at: request.updated_at,
    customer_reference: request.customer_reference,
    customer_name: request.customer_name,
    assignee_id: request.assignee_id,
  };
}

/**
 * Extends the list row with the body, the notice and the history. Messages not marked for the
 * customer are left out, while events are passed on unfiltered.
 */
function detail(data: StandInPrivacy, request: StandInPrivacyRequest) {
  return {
    request: {
      ...row(request),
      body: request.body,
      notice_id: request.notice_id,
      acknowledged_at: request.acknowledged_at,
    },
    notice: data.notice,
    messages: request.messages.filter((message) => message.visibility === 'customer'),
    events: request.events,
  };
}

function ownRequest(data: StandInPrivacy, userId: string, id: unknown): StandInPrivacyRequest {
  // Matches the id and the owner together, so another member's request gives the same 404 as an id
  // that does not exist.
  const request = data.requests.find((entry) => entry.id === id && entry.userId === userId);
  if (request === undefined) throw new RpcError('VC404', 'Privacy request not found.', 404);
  return request;
}

function purposesOf(data: StandInPrivacy, userId: string) {
  // Both fallbacks are for reading only; looking at the purposes stores nothing for the member.
  const choices = data.choices.get(userId) ?? new Map();
  const preferences = data.preferences.get(userId) ?? NO_PREFERENCES;
  // Preferences are held per member, not per purpose, so every optional purpose shows the same two
  // channel settings. Other purposes show null.
  return {
    preference_revision: preferences.revision,
    purposes: data.purposes.map((purpose) => ({
      ...purpose,
      choice: choices.get(purpose.code) ?? null,
      effective_preferences:
        purpose.classification === 'optional'
          ? { email_enabled: preferences.email_enabled, push_enabled: preferences.push_enabled }
          : null,
    })),
  };
}

export const privacyRpcs: RpcDomain = {
  get_my_privacy_workspace: procedure({}, (_params, context) => {
    const { userId } = member(context);
    const data = privacy(context);
    return {
      notice: data.notice,
      requests: data.requests.filter((entry) => entry.userId === userId).map(row),
    };
  }),

  get_my_privacy_request: procedure({ p_id: 'uuid' }, (params, context) => {
    const data = privacy(context);
    return detail(data, ownRequest(data, member(context).userId, params.p_id));
  }),

  submit_my_privacy_request: procedure(
    {
      p_kind: 'text',
      p_body: 'text',
      p_notice_id: 'uuid',
      p_notice_checksum: 'text',
      p_acknowledged: 'boolean',
      p_request_key: 'uuid',
    },
    (params, context) => {
      const who = member(context);
      const data = privacy(context);
      // The checks sit inside the write, so a resend after success gets its first answer even if
      // the notice has since changed or the member has reached the limit.
      return once(context, params.p_request_key, () => {
        // Trimming comes first, so padding cannot reach the minimum: `  help me  ` is 11
        // characters as sent but 7 once trimmed, and is refused.
        const body = params.p_body.trim();
        if (
          !KINDS.includes(params.p_kind) ||
          body.length < 10 ||
          body.length > BODY_LIMIT ||
          !params.p_acknowledged
        ) {
          throw new RpcError('VC422', 'Check the request details.', 422);
        }
        // The member must have acknowledged the notice as it stands now, so both its id and its
        // checksum have to match.
        if (
          params.p_notice_id !== data.notice.id ||
          params.p_notice_checksum !== data.notice.checksum
        ) {
          throw new RpcError('VC409', 'The handling notice changed.', 409);
        }
        const open = data.requests.filter(
          (entry) => entry.userId === who.userId && !CLOSED.includes(entry.status),
        );
        // Counted before the new request is added: with four open a fifth is accepted, and with
        // five the next is refused.
        if (open.length >= OPEN_REQUEST_LIMIT) {
          throw new RpcError('VC429', 'Too many open privacy requests.', 429);
        }
        const now = new Date(context.now()).toISOString();
        // The counter is padded to nine digits, so 12 gives `PRV-000000012`. The request starts at
        // revision 1, which is what the first reply must expect if nothing else has changed it.
        const request: StandInPrivacyRequest = {
          id: uuid(context, '7e6d5c4b-3a29-4180-9f7e-'),
          userId: who.userId,
          reference: `PRV-${String(data.nextReference++).padStart(9, '0')}`,
          kind: params.p_kind,
          status: 'submitted',
          revision: 1,
          created_at: now,
          updated_at: now,
          customer_reference: who.customerNumber,
          customer_name: who.fullName,
          assignee_id: null,
          body,
          notice_id: data.notice.id,
          acknowledged_at: now,
          messages: [],
          events: [{ id: data.nextEvent++, action: 'submitted', detail: {}, created_at: now }],
        };
        data.requests.push(request);
        return detail(data, request);
      });
    },
  ),

  reply_my_privacy_request: procedure(
    {
      p_id: 'uuid',
      p_body: 'text',
      p_withdraw: 'boolean',
      p_expected_revision: 'integer',
      p_request_key: 'uuid',
    },
    (params, context) => {
      const who = member(context);
      const data = privacy(context);
      // Ownership is checked outside `once`, so a repeated reply must also name a request the
      // member owns.
      const request = ownRequest(data, who.userId, params.p_id);
      return once(context, params.p_request_key, () => {
        const body = params.p_body.trim();
        // A withdrawal needs a body too, since `p_withdraw` does not relax this check. An already
        // closed request gives a 422 even when the expected revision is right.
        if (body === '' || body.length > BODY_LIMIT || CLOSED.includes(request.status)) {
          throw new RpcError('VC422', 'This request takes no reply.', 422);
        }
        if (params.p_expected_revision !== request.revision) {
          throw new RpcError('VC409', 'The request changed.', 409);
        }
        const now = new Date(context.now()).toISOString();
        // Kept before the status is overwritten, so the event can record both ends of the move,
        // such as `submitted` to `in_review`.
        const from = request.status;
        request.messages.push({
          id: uuid(context, '9a8b7c6d-5e4f-4321-8fed-'),
          author_kind: 'customer',
          visibility: 'customer',
          body,
          created_at: now,
        });
        request.status = params.p_withdraw ? 'withdrawn' : 'in_review';
        // Makes any other reply based on the previous revision conflict.
        request.revision += 1;
        request.updated_at = now;
        request.events.push({
          id: data.nextEvent++,
          action: params.p_withdraw ? 'withdrawn' : 'customer_replied',
          detail: { from, to: request.status },
          created_at: now,
        });
        return detail(data, request);
      });
    },
  ),

  get_my_privacy_purposes: procedure({}, (_params, context) =>
    purposesOf(privacy(context), member(context).userId),
  ),

  save_my_privacy_purpose_choice: procedure(
    {
      p_code: 'text',
      p_version_id: 'uuid',
      p_checksum: 'text',
      p_decision: 'text',
      p_email_enabled: 'boolean | null',
      p_push_enabled: 'boolean | null',
      p_expected_revision: 'integer',
      p_expected_preference_revision: 'integer | null',
      p_request_key: 'uuid',
    },
    (params, context) => {
      const { userId } = member(context);
      const data = privacy(context);
      return once(context, params.p_request_key, () => {
        const purpose = data.purposes.find((entry) => entry.code === params.p_code);
        if (purpose === undefined) throw new RpcError('VC404', 'Purpose not found.', 404);
        const optional = purpose.classification === 'optional';
        const email = params.p_email_enabled;
        const push = params.p_push_enabled;
        const expectedPreferences = params.p_expected_preference_revision;
        // An acknowledgement carries no channels; an outreach answer carries both and
        // accepts exactly when one of them is on.
        const fits = optional
          ? email !== null &&
            push !== null &&
            expectedPreferences !== null &&
            params.p_decision === (email || push ? 'accepted' : 'withdrawn')
          : params.p_decision === 'acknowledged' &&
            email === null &&
            push === null &&
            expectedPreferences === null;
        // For an optional purpose, email on and push off fits only `accepted`, and both off fits
        // only `withdrawn`. For any other purpose just `acknowledged` fits, with the channels and
        // the preference revision null.
        if (!DECISIONS.includes(params.p_decision) || !fits) {
          throw new RpcError('VC422', 'This decision does not fit the purpose.', 422);
        }
        // An answer counts only for the text the member saw, so after a republish the old id and
        // checksum are refused.
        if (params.p_version_id !== purpose.id || params.p_checksum !== purpose.checksum) {
          throw new RpcError('VC409', 'This purpose was republished.', 409);
        }
        const choices = data.choices.get(userId) ?? new Map();
        const current = choices.get(purpose.code);
        // No earlier choice counts as revision 0. After one saved choice the caller must send 1.
        if (params.p_expected_revision !== (current?.revision ?? 0)) {
          throw new RpcError('VC409', 'Your choice changed.', 409);
        }
        if (optional) {
          const preferences = data.preferences.get(userId) ?? NO_PREFERENCES;
          // Preferences have their own revision because every optional purpose shares them. Saving
          // a choice on one such purpose makes an answer prepared for another conflict here,
          // though that other choice has not changed.
          if (expectedPreferences !== preferences.revision) {
            throw new RpcError('VC409', 'Your preferences changed.', 409);
          }
          data.preferences.set(userId, {
            revision: preferences.revision + 1,
            email_enabled: email === true,
            push_enabled: push === true,
          });
        }
        choices.set(purpose.code, {
          version_id: purpose.id,
          decision: params.p_decision,
          revision: (current?.revision ?? 0) + 1,
          changed_at: new Date(context.now()).toISOString(),
        });
        // Needed for a member's first choice, when the map was created above and is not yet in the
        // store.
        data.choices.set(userId, choices);
        return purposesOf(data, userId);
      });
    },
  ),
};

/** Publishes the next version of a purpose, as the privacy team would. */
export function publishPurposeVersion(
  data: StandInPrivacy,
  code: string,
  changes: Partial<StandInPurpose> & { id: string; checksum: string },
): void {
  const index = data.purposes.findIndex((entry) => entry.code === code);
  const purpose = data.purposes[index];
  // An unknown code gives index -1, which reads as undefined and throws before anything is
  // replaced.
  if (purpose === undefined) throw new Error(`No purpose ${code}`);
  // `version` comes after the spreads, so it is one above the old version even if `changes`
  // carries its own. Saved choices are not touched and keep the `version_id` they were made on.
  data.purposes[index] = { ...purpose, ...changes, version: Number(purpose.version) + 1 };
}

/** A privacy team reply, which moves the request on to a new revision. */
export function answerPrivacyRequest(data: StandInPrivacy, id: string, body: string, at: string) {
  // Looks up by id alone, with no owner check, because it acts for staff rather than for a member.
  const request = data.requests.find((entry) => entry.id === id);
  if (request === undefined) throw new Error(`No privacy request ${id}`);
  // The message id borrows the current event number without advancing it; the event pushed below
  // takes the same number and moves the counter on.
  request.messages.push({
    id: `5f4e3d2c-1b0a-4987-8654-${String(data.nextEvent).padStart(12, '0')}`,
    author_kind: 'staff',
    visibility: 'customer',
    body,
    created_at: at,
  });
  // The status stays as it was; only the revision and the update time move.
  request.revision += 1;
  request.updated_at = at;
  request.events.push({
    id: data.nextEvent++,
    action: 'staff_replied',
    detail: {},
    created_at: at,
  });
}
