import { RpcError } from '../http';
import { seedNotices, type StandInNoticeDismissal } from '../seed/notices';
import { once } from './replays';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';

const DAY_MS = 86_400_000;

function notices(context: RpcContext) {
  return context.state.domain('notices', seedNotices);
}

function signedIn(context: RpcContext) {
  if (context.member === null || context.session === null) {
    throw new RpcError('VC401', 'Sign in to continue.', 401);
  }
  return { member: context.member, session: context.session };
}

function isSuppressed(dismissal: StandInNoticeDismissal, sessionId: string, now: number): boolean {
  if (dismissal.mode === 'session') return dismissal.sessionId === sessionId;
  return dismissal.suppressedUntil !== null && Date.parse(dismissal.suppressedUntil) > now;
}

export const noticeRpcs: RpcDomain = {
  get_my_customer_notice_v2: procedure({}, (_params, context) => {
    const { member, session } = signedIn(context);
    const state = notices(context);
    const now = Date.now();
    const live = state.campaigns
      .filter(
        (campaign) =>
          !state.dismissals.some(
            (dismissal) =>
              dismissal.userId === member.userId &&
              dismissal.campaignId === campaign.campaignId &&
              isSuppressed(dismissal, session.id, now),
          ),
      )
      .sort((a, b) => Number(b.content.priority) - Number(a.content.priority));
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
      const mode = params.p_mode;
      if (mode !== 'session' && mode !== '24_hours') {
        throw new RpcError('VC422', 'Unknown dismissal mode.');
      }
      if (!state.campaigns.some((campaign) => campaign.campaignId === params.p_campaign_id)) {
        throw new RpcError('VC404', 'Notice not found.', 404);
      }
      // A resent dismissal answers with the first receipt instead of a second dismissal.
      return once(context, params.p_request_key, () => {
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
