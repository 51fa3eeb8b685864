import type { SupabaseClient } from '@supabase/supabase-js';

import { NoticeDismissalReceipt, NoticeRead } from '@/contracts/customer_notices';
import { withTimeLimit } from '@/core/time_limit';
import { scopedReadRpc } from '@/data/services/scoped_reads';

// A hung call would otherwise keep the coordinator busy for good, so no
// check would ever run again; a time-out is handled as any failed call.
export const NOTICE_CALL_LIMIT_MS = 20_000;

export type NoticeEventKind = 'impression' | 'cta';

/** The three notice procedures, each within the usual limit. */
export type NoticeCalls = Readonly<{
  current(): Promise<NoticeRead>;
  /** Started and not awaited; its failure is ignored. */
  recordEvent(campaignId: string, revisionId: string, kind: NoticeEventKind): void;
  dismiss(campaignId: string, requestKey: string, mode: string): Promise<NoticeDismissalReceipt>;
}>;

export function customerNoticeCalls(
  client: SupabaseClient,
  limit: number = NOTICE_CALL_LIMIT_MS,
): NoticeCalls {
  const rpc = (name: string, params: Readonly<Record<string, unknown>>) =>
    withTimeLimit(limit, () => scopedReadRpc(client, name, params));
  return Object.freeze({
    current: async () => NoticeRead.fromJson(await rpc('get_my_customer_notice_v2', {})),
    recordEvent: (campaignId: string, revisionId: string, kind: NoticeEventKind) => {
      rpc('record_my_customer_notice_event', {
        p_campaign_id: campaignId,
        p_revision_id: revisionId,
        p_kind: kind,
      }).catch(() => undefined);
    },
    dismiss: async (campaignId: string, requestKey: string, mode: string) =>
      NoticeDismissalReceipt.fromJson(
        await rpc('dismiss_my_customer_notice', {
          p_campaign_id: campaignId,
          p_request_key: requestKey,
          p_mode: mode,
        }),
      ),
  });
}
