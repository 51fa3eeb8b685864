/*
 * Runs named backend procedures for a member's privacy workspace, requests and purpose choices,
 * and turns the replies into contract types. The public methods hand a procedure name, parameters
 * and a reader to one private path. That path checks the sign-in session, runs the transport under
 * a time limit, checks the session again and only then parses the reply. Whatever goes wrong after
 * the first check is sorted into a failure kind, and that sorting looks at the session once more,
 * because an ended session outweighs every other cause.
 */
import { PostgrestError } from '@supabase/supabase-js';

import { isPrivacyId, PrivacyDetail, PrivacyWorkspace } from '@/contracts/privacy';
import { ProcessingPurposeWorkspace, type PurposeChoiceChange } from '@/contracts/privacy_purposes';
import {
  PrivacyFailure,
  samePrivacySession,
  type PrivacyFailureKind,
  type PrivacySession,
} from '@/contracts/privacy_session';
import type { PrivacyReply, PrivacySubmission } from '@/contracts/privacy_writes';
import { FormatError } from '@/core/format_error';
import { isJsonObject, type JsonObject } from '@/core/json_value';
import { withTimeLimit } from '@/core/time_limit';

/**
 * React Native's fetch never gives up on its own; without a limit a stalled
 * privacy call would hang its screen. Running out is an uncertain outcome.
 */
export const PRIVACY_CALL_LIMIT_MS = 20_000;

/**
 * The reply is `unknown` because it is checked only after it arrives. An implementation has to
 * reject with a `PostgrestError` for a database code to count, since any other error ends as
 * 'uncertain' or 'refused'.
 */
export type PrivacyTransport = {
  call(name: string, params: JsonObject, signal: AbortSignal): Promise<unknown>;
  /** The sign-in session the backend client holds now, or null. */
  session(): Promise<PrivacySession | null>;
};

/**
 * A code missing from this table becomes 'uncertain', so the table lists just the errors whose
 * outcome is known. For example 'VA409' gives 'conflict', while '23505' has no entry and gives
 * 'uncertain'.
 */
const CODE_KINDS: Readonly<Record<string, PrivacyFailureKind>> = Object.freeze({
  PT401: 'refused',
  VC401: 'refused',
  VC403: 'refused',
  VA401: 'refused',
  VA403: 'refused',
  '42501': 'refused',
  PGRST301: 'refused',
  PGRST302: 'refused',
  PGRST303: 'refused',
  VA409: 'conflict',
  VC409: 'conflict',
  VA422: 'invalid',
  VC422: 'invalid',
  VA404: 'invalid',
  VC404: 'invalid',
  VA429: 'invalid',
  VC429: 'invalid',
});

// Staff procedures answer VA404 for incidents the caller may not see.
const STAFF_INCIDENT_PROCEDURES: ReadonlySet<string> = new Set([
  'admin_get_privacy_incident',
  'admin_update_privacy_incident',
  'admin_get_privacy_incident_holds',
  'admin_get_privacy_incident_linked_holds',
]);

/**
 * The member's privacy procedures, pinned to one sign-in session: a call made
 * or answered after that session ended is refused, never shown or applied.
 * Only `PrivacyFailure`s leave it.
 */
export class PrivacyData {
  constructor(
    private readonly transport: PrivacyTransport,
    readonly session: PrivacySession,
  ) {}

  mine(): Promise<PrivacyWorkspace> {
    return this.call('get_my_privacy_workspace', {}, (reply) => PrivacyWorkspace.fromJson(reply));
  }

  detail(id: string): Promise<PrivacyDetail> {
    // A malformed id ends here as a rejected promise, before any session lookup or request.
    if (!isPrivacyId(id)) return Promise.reject(new PrivacyFailure('invalid'));
    // `fromJson` is handed over detached from its class, so it has to work without a receiver.
    return this.call('get_my_privacy_request', { p_id: id }, PrivacyDetail.fromJson);
  }

  submit(submission: PrivacySubmission): Promise<PrivacyDetail> {
    return this.call('submit_my_privacy_request', submission.toRpc(), PrivacyDetail.fromJson);
  }

  reply(reply: PrivacyReply): Promise<PrivacyDetail> {
    return this.call('reply_my_privacy_request', reply.toRpc(), PrivacyDetail.fromJson);
  }

  minePurposes(): Promise<ProcessingPurposeWorkspace> {
    return this.call('get_my_privacy_purposes', {}, ProcessingPurposeWorkspace.fromJson);
  }

  savePurposeChoice(change: PurposeChoiceChange): Promise<ProcessingPurposeWorkspace> {
    return this.call(
      'save_my_privacy_purpose_choice',
      change.toRpc(),
      ProcessingPurposeWorkspace.fromJson,
    );
  }

  /**
   * A session lookup that fails counts as a lost session, so callers refuse instead of going on
   * with an unknown member.
   */
  private async isPinned(): Promise<boolean> {
    try {
      return samePrivacySession(await this.transport.session(), this.session);
    } catch {
      return false;
    }
  }

  private async call<T>(
    name: string,
    params: JsonObject,
    read: (reply: JsonObject) => T,
  ): Promise<T> {
    if (!(await this.isPinned())) throw new PrivacyFailure('refused');
    try {
      const reply = await withTimeLimit(PRIVACY_CALL_LIMIT_MS, (signal) =>
        this.transport.call(name, params, signal),
      );
      // The member may have signed out or changed while the call was running. Checking before
      // `read` keeps a reply for the old session from being parsed or returned.
      if (!(await this.isPinned())) throw new PrivacyFailure('refused');
      // This error, like one thrown by `read`, lands in the catch below and leaves as 'uncertain'
      // while the session still holds: the server answered, so a write may already have taken
      // effect.
      if (!isJsonObject(reply)) throw new FormatError('Invalid privacy response');
      return read(reply);
    } catch (error) {
      throw await this.classify(name, error);
    }
  }

  private async classify(name: string, error: unknown): Promise<PrivacyFailure> {
    // Keeps the 'refused' raised after the reply from being sorted a second time.
    if (error instanceof PrivacyFailure) return error;
    const pinned = await this.isPinned();
    if (!(error instanceof PostgrestError)) {
      return new PrivacyFailure(pinned ? 'uncertain' : 'refused');
    }
    // An ended session wins over the database code: a 'VA409' that arrives after sign-out is
    // reported as 'refused', not 'conflict'.
    if (!pinned) return new PrivacyFailure('refused');
    const code = typeof error.code === 'string' ? error.code : '';
    // Has to come before the table lookup, which would turn the same 'VA404' into 'invalid'.
    if (code === 'VA404' && STAFF_INCIDENT_PROCEDURES.has(name)) {
      return new PrivacyFailure('refused');
    }
    return new PrivacyFailure(CODE_KINDS[code] ?? 'uncertain');
  }
}
