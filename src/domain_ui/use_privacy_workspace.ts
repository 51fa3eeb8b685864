/*
 * Runs the privacy request page: loading the workspace, opening a request, creating one and
 * replying to one. Actions read the live state from a ref, mark it busy, and pass their work to a
 * shared runner that merges either the result or a failure patch. Creating and replying first
 * freeze the exact payload with its request key, so a retry after an uncertain outcome repeats the
 * same write. Other actions stay locked until that write is settled. A conflicting reply must be
 * reloaded and reviewed before it can be sent again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useShown } from '@/canonical_ui/use_shown';
import type { PrivacyDetail, PrivacyRequest, PrivacyWorkspace } from '@/contracts/privacy';
import { PrivacyFailure, type PrivacyFailureKind } from '@/contracts/privacy_session';
import { PrivacyReply, PrivacySubmission } from '@/contracts/privacy_writes';
import { FormatError } from '@/core/format_error';

export type PrivacyWorkspaceCallbacks = Readonly<{
  loadWorkspace: () => Promise<PrivacyWorkspace>;
  loadDetail: (id: string) => Promise<PrivacyDetail>;
  submitRequest: (submission: PrivacySubmission) => Promise<PrivacyDetail>;
  sendReply: (reply: PrivacyReply) => Promise<PrivacyDetail>;
  /**
   * Called once for each newly built submission or reply. A resend uses the frozen payload and
   * does not ask for another key.
   */
  requestKey: () => string;
}>;

export type PrivacyWorkspaceState = Readonly<{
  workspace: PrivacyWorkspace | null;
  detail: PrivacyDetail | null;
  requests: readonly PrivacyRequest[];
  details: string;
  reply: string;
  kind: string;
  error: string;
  status: string;
  acknowledged: boolean;
  withdraw: boolean;
  busy: boolean;
  /**
   * True while it is unknown whether the last submission was received; `frozenSubmission` then
   * holds what to resend.
   */
  submissionPending: boolean;
  replyPending: boolean;
  /**
   * The server held a newer revision than the reply expected. Sending stays closed until both
   * flags below are true.
   */
  conflict: boolean;
  conflictReloaded: boolean;
  conflictReviewed: boolean;
  frozenSubmission: PrivacySubmission | null;
  frozenReply: PrivacyReply | null;
}>;

const INITIAL: PrivacyWorkspaceState = {
  workspace: null,
  detail: null,
  requests: [],
  details: '',
  reply: '',
  kind: 'question',
  error: '',
  status: '',
  acknowledged: false,
  withdraw: false,
  busy: false,
  submissionPending: false,
  replyPending: false,
  conflict: false,
  conflictReloaded: false,
  conflictReviewed: false,
  frozenSubmission: null,
  frozenReply: null,
};

const LIST_LIMIT = 50;

export function hasReplyDraft(s: PrivacyWorkspaceState): boolean {
  return s.reply !== '' || s.withdraw;
}

/**
 * Tells whether leaving would lose something: typed text, a ticked withdrawal, or a write that is
 * running or unconfirmed. Compare `isLocked`, which ignores drafts.
 */
export function isDirty(s: PrivacyWorkspaceState): boolean {
  return s.details !== '' || hasReplyDraft(s) || s.busy || s.submissionPending || s.replyPending;
}

export function isLocked(s: PrivacyWorkspaceState): boolean {
  return s.busy || s.submissionPending || s.replyPending;
}

/**
 * Puts the request just loaded or written at the front and removes its older copy. With 50 others
 * in the list and a new request, the 51 entries are cut to 50 and the last one drops off.
 */
function remembered(
  s: PrivacyWorkspaceState,
  detail: PrivacyDetail,
): Partial<PrivacyWorkspaceState> {
  const others = s.requests.filter((r) => r.id !== detail.request.id);
  return { detail, requests: [detail.request, ...others].slice(0, LIST_LIMIT) };
}

/** Anything but a privacy failure leaves the outcome open. */
export function kindOf(error: unknown): PrivacyFailureKind {
  return error instanceof PrivacyFailure ? error.kind : 'uncertain';
}

/**
 * Turns a failure into a state patch. An uncertain write keeps its frozen payload and sets its
 * pending flag, while a definite failure releases the payload so the next attempt is built from
 * the current draft with a new key. `write` is null for loads, which change only the error unless
 * access was refused.
 */
function failedPatch(
  error: unknown,
  write: 'submission' | 'reply' | null,
): Partial<PrivacyWorkspaceState> {
  const kind = kindOf(error);
  const uncertain = kind === 'uncertain';
  // Only the failure's own sentence is shown, never a backend text.
  const sentence = new PrivacyFailure(kind).message;
  const patch: Partial<PrivacyWorkspaceState> =
    write === 'submission'
      ? {
          error: sentence,
          submissionPending: uncertain,
          ...(uncertain ? {} : { frozenSubmission: null }),
        }
      : write === 'reply'
        ? {
            error: sentence,
            replyPending: uncertain,
            ...(uncertain ? {} : { frozenReply: null }),
            conflict: kind === 'conflict',
            conflictReloaded: false,
            conflictReviewed: false,
          }
        : { error: sentence };
  // Spread last, so these resets win over the pending and frozen values set above. Only the error
  // sentence and the conflict flags survive from the patch.
  if (kind === 'refused') {
    return {
      ...patch,
      workspace: null,
      detail: null,
      frozenSubmission: null,
      frozenReply: null,
      requests: [],
      details: '',
      reply: '',
      acknowledged: false,
      withdraw: false,
      submissionPending: false,
      replyPending: false,
    };
  }
  return patch;
}

/**
 * The member's privacy workspace as one state machine: one action at a time,
 * an unconfirmed write frozen with its key until its outcome is known, and a
 * refusal that leaves nothing private behind.
 */
export function usePrivacyWorkspace(callbacks: PrivacyWorkspaceCallbacks) {
  // The ref is the truth that actions read and write at once; `view` is the copy that renders. Two
  // presses before a re-render would both see an idle `view`, but the second sees `busy` in the
  // ref.
  const state = useRef<PrivacyWorkspaceState>(INITIAL);
  const [view, setView] = useState<PrivacyWorkspaceState>(INITIAL);
  const shownRef = useShown();
  const latest = useRef(callbacks);
  // Runs after each render, so the stable callbacks below call the newest host functions without
  // being rebuilt.
  useEffect(() => {
    latest.current = callbacks;
  });

  const update = useCallback(
    (patch: Partial<PrivacyWorkspaceState>) => {
      // Once the view has gone, neither the ref nor the rendered copy changes, so a late answer is
      // dropped.
      if (!shownRef.current) return;
      state.current = { ...state.current, ...patch };
      setView(state.current);
    },
    [shownRef],
  );

  // Awaits the work and merges its patch. Callers set `busy` before calling it, and `finally`
  // clears it whatever the result.
  const run = useCallback(
    async (
      work: () => Promise<Partial<PrivacyWorkspaceState>>,
      write: 'submission' | 'reply' | null,
    ) => {
      try {
        const patch = await work();
        update(patch);
      } catch (error) {
        update(failedPatch(error, write));
      } finally {
        update({ busy: false });
      }
    },
    [update],
  );

  const refresh = useCallback(() => {
    const s = state.current;
    if (isLocked(s)) return;
    update({ busy: true, error: '' });
    void run(async () => {
      const workspace = await latest.current.loadWorkspace();
      // A reload may bring another notice, so the member has to acknowledge again.
      return { workspace, requests: workspace.requests, acknowledged: false };
    }, null);
  }, [run, update]);

  const open = useCallback(
    (id: string, keep = false) => {
      const s = state.current;
      // Opening another request would discard a reply draft, so it is refused while one exists.
      // `keep` is for reloading after a conflict, where the draft has to survive.
      if (isLocked(s) || (!keep && hasReplyDraft(s))) return;
      update({ busy: true, error: '' });
      void run(async () => {
        const detail = await latest.current.loadDetail(id);
        // The state is read after the await, so the list is built on what is held now and not on
        // the snapshot from the press.
        const base = {
          ...remembered(state.current, detail),
          frozenReply: null,
          replyPending: false,
        };
        // A kept draft counts as reloaded but not yet reviewed: the member still has to look at
        // the new version. Without `keep` the draft and the conflict are cleared.
        return keep
          ? { ...base, conflictReloaded: true, conflictReviewed: false }
          : { ...base, reply: '', withdraw: false, conflict: false, conflictReloaded: false };
      }, null);
    },
    [run, update],
  );

  const create = useCallback(() => {
    const s = state.current;
    // `submissionPending` is deliberately absent from the guard, as this same call resends an
    // unconfirmed submission.
    if (s.busy || s.workspace === null || hasReplyDraft(s) || s.replyPending) return;
    // A frozen submission is reused as it is, including its key, even if the form fields have
    // changed since.
    let submission = s.frozenSubmission;
    if (submission === null) {
      try {
        submission = new PrivacySubmission({
          acknowledged: s.acknowledged,
          body: s.details,
          kind: s.kind,
          noticeId: s.workspace.notice.id,
          noticeChecksum: s.workspace.notice.checksum,
          requestKey: latest.current.requestKey(),
        });
      } catch (error) {
        // The contract's constructor rejects invalid input with a `FormatError`, which becomes a
        // hint on the page. Other errors are thrown on.
        if (!(error instanceof FormatError)) throw error;
        update({ error: 'Review the request details and handling notice.' });
        return;
      }
    }
    const frozen = submission;
    // Frozen before the request leaves, so the payload is already held if the answer never
    // arrives.
    update({ busy: true, error: '', status: '', frozenSubmission: frozen });
    void run(async () => {
      const detail = await latest.current.submitRequest(frozen);
      return {
        ...remembered(state.current, detail),
        details: '',
        acknowledged: false,
        frozenSubmission: null,
        submissionPending: false,
        status: 'Privacy request received.',
      };
    }, 'submission');
  }, [run, update]);

  const send = useCallback(() => {
    const s = state.current;
    if (s.busy || s.detail === null || s.submissionPending) return;
    // After a conflict both steps are required. The hook sets `conflictReloaded` itself, but
    // `conflictReviewed` becomes true only through the exposed `update`.
    if (s.conflict && !(s.conflictReloaded && s.conflictReviewed)) return;
    // Null after a conflict, so the reply is built again with the reloaded revision. An uncertain
    // reply is still here and keeps its original revision and key.
    let reply = s.frozenReply;
    if (reply === null) {
      try {
        reply = new PrivacyReply({
          id: s.detail.request.id,
          body: s.reply,
          withdraw: s.withdraw,
          expectedRevision: s.detail.request.revision,
          requestKey: latest.current.requestKey(),
        });
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        update({ error: 'Enter a reply or withdrawal reason.' });
        return;
      }
    }
    const frozen = reply;
    update({ busy: true, error: '', status: '', frozenReply: frozen });
    void run(async () => {
      const detail = await latest.current.sendReply(frozen);
      return {
        ...remembered(state.current, detail),
        reply: '',
        withdraw: false,
        replyPending: false,
        conflict: false,
        frozenReply: null,
        status: 'Your privacy request was updated.',
      };
    }, 'reply');
  }, [run, update]);

  const discard = useCallback(() => {
    update({
      reply: '',
      withdraw: false,
      conflict: false,
      conflictReloaded: false,
      conflictReviewed: false,
    });
  }, [update]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  return {
    state: view,
    // Gives event handlers the live state, which can be ahead of the rendered `state`.
    snapshot: () => state.current,
    update,
    refresh,
    open,
    create,
    send,
    discard,
  };
}
