import { RpcError } from '../http';
import { accountsOf } from '../seed/account';
import type { StandInMember } from '../seed/members';
import {
  seedNotices,
  type StandInNoticeCampaign,
  type StandInNoticeDismissal,
  type StandInNotices,
} from '../seed/notices';
import type { StandInState } from '../state';
import { once } from './replays';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';

const DAY_MS = 86_400_000;

function noticesOf(state: StandInState): StandInNotices {
  return state.domain('notices', seedNotices);
}

function notices(context: RpcContext) {
  return noticesOf(context.state);
}

/** Publishes the seeded campaigns (all, or those with the given template). */
export function publishNotices(state: StandInState, template?: 'payout_setup' | 'announcement') {
  for (const campaign of noticesOf(state).campaigns) {
    if (template === undefined || campaign.content.template === template) {
      campaign.published = true;
    }
  }
}

/** Whether a published campaign is live now and its audience holds the member. */
function reaches(
  campaign: StandInNoticeCampaign,
  member: StandInMember,
  context: RpcContext,
  now: number,
): boolean {
  // Four tests must pass: published, inside the time window, activation status and payout status.
  // The window includes its start and excludes its end, so a campaign running from 10:00 to 12:00
  // is live at 10:00 but no longer at 12:00.
  const { content } = campaign;
  if (!campaign.published) return false;
  if (Date.parse(String(content.starts_at)) > now || Date.parse(String(content.ends_at)) <= now) {
    return false;
  }
  const audience = content.audience as { activation: string; payout_states: string[] };
  if (audience.activation !== 'all' && audience.activation !== member.activationStatus) {
    return false;
  }
  // A member without an account has no payout status and is not reached, even when the activation
  // audience is `all`.
  const status = accountsOf(context.state).get(member.userId)?.payoutSetup.status;
  return status !== undefined && audience.payout_states.includes(status);
}

/**
 * Returns both values as non-null, so callers can compare the user id and the session id without
 * further checks.
 */
function signedIn(context: RpcContext) {
  if (context.member === null || context.session === null) {
    throw new RpcError('VC401', 'Sign in to continue.', 401);
  }
  return { member: context.member, session: context.session };
}

function isSuppressed(dismissal: StandInNoticeDismissal, sessionId: string, now: number): boolean {
  // A session dismissal ends with the session: the same member under another session id sees the
  // campaign again.
  if (dismissal.mode === 'session') return dismissal.sessionId === sessionId;
  // The comparison is strict, so a notice suppressed until 10:00 can show again at exactly 10:00.
  return dismissal.suppressedUntil !== null && Date.parse(dismissal.suppressedUntil) > now;
}

export const noticeRpcs: RpcDomain = {
  get_my_customer_notice_v2: procedure({}, (_params, context) => {
    const { member, session } = signedIn(context);
    const state = notices(context);
    // One reading of the clock serves the campaign windows, the suppressions and `server_time`, so
    // the answer is consistent at a window's edge.
    const now = context.now();
    // `filter` builds a new array, so the sort leaves the stored campaign order alone. Priorities
    // 1, 5, 3 come out as 5, 3, 1, and equal priorities keep their stored order.
    const live = state.campaigns
      .filter(
        (campaign) =>
          reaches(campaign, member, context, now) &&
          !state.dismissals.some(
            (dismissal) =>
              dismissal.userId === member.userId &&
              dismissal.campaignId === campaign.campaignId &&
              isSuppressed(dismissal, session.id, now),
          ),
      )
      .sort((a, b) => Number(b.content.priority) - Number(a.content.priority));
    // Undefined when nothing is live, which the answer turns into a null `notice` while still
    // giving the server time.
    const first = live[0];
    return {
      server_time: new Date(now).toISOString(),
      notice:
        first === undefined
          ? null
          : {
              campaign_id: first.campaignId,
              revision_id: first.revisionId,
              content: first.content,
            },
    };
  }),

  record_my_customer_notice_event: procedure(
    { p_campaign_id: 'uuid', p_revision_id: 'uuid', p_kind: 'text' },
    (params, context) => {
      const { member } = signedIn(context);
      // Checked before the push, so a refused kind leaves no event behind.
      if (params.p_kind !== 'impression' && params.p_kind !== 'cta') {
        throw new RpcError('VC422', 'Unknown notice event.');
      }
      notices(context).events.push({
        userId: member.userId,
        campaignId: params.p_campaign_id,
        revisionId: params.p_revision_id,
        kind: params.p_kind,
      });
      return null;
    },
  ),

  dismiss_my_customer_notice: procedure(
    { p_campaign_id: 'uuid', p_request_key: 'uuid', p_mode: 'text' },
    (params, context) => {
      const { member, session } = signedIn(context);
      const state = notices(context);
      // The mode and campaign checks run outside `once`, so a resent dismissal must pass them
      // again before it gets its stored receipt.
      const mode = params.p_mode;
      if (mode !== 'session' && mode !== '24_hours') {
        throw new RpcError('VC422', 'Unknown dismissal mode.');
      }
      if (!state.campaigns.some((campaign) => campaign.campaignId === params.p_campaign_id)) {
        throw new RpcError('VC404', 'Notice not found.', 404);
      }
      // A resent dismissal answers with the first receipt instead of a second dismissal.
      return once(context, params.p_request_key, () => {
        // Both timestamps derive from this one reading, so a 24-hour dismissal accepted at 09:30
        // ends at exactly 09:30 the next day. A session dismissal has no end time and relies on
        // the session id instead.
        const accepted = context.now();
        const dismissal: StandInNoticeDismissal = {
          requestKey: params.p_request_key,
          userId: member.userId,
          sessionId: session.id,
          campaignId: params.p_campaign_id,
          mode,
          acceptedAt: new Date(accepted).toISOString(),
          suppressedUntil: mode === '24_hours' ? new Date(accepted + DAY_MS).toISOString() : null,
        };
        state.dismissals.push(dismissal);
        return {
          request_key: dismissal.requestKey,
          campaign_id: dismissal.campaignId,
          mode: dismissal.mode,
          accepted_at: dismissal.acceptedAt,
          suppressed_until: dismissal.suppressedUntil,
        };
      });
    },
  ),
};
