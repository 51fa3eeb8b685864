/*
 * Keeps the list of processing purposes and, for one purpose at a time, the member's draft answer.
 * The list hook loads the workspace and numbers its loads so that late answers cannot overwrite
 * newer data. The choice hook follows its input until it is touched, then holds on to the version
 * it started from, freezes the change on submit and passes the saved workspace to `onSaved`. A
 * refusal goes to `onRefused`. The list's `merge` and `clearPrivate` have the shapes those two
 * callbacks need.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useShown } from '@/canonical_ui/use_shown';
import {
  ProcessingPurposeWorkspace,
  PurposeChoiceChange,
  type ProcessingPurpose,
} from '@/contracts/privacy_purposes';
import { PrivacyFailure, type PrivacyFailureKind } from '@/contracts/privacy_session';
import { FormatError } from '@/core/format_error';
import { kindOf } from '@/domain_ui/use_privacy_workspace';

export type PurposeCallbacks = Readonly<{
  save: (change: PurposeChoiceChange) => Promise<ProcessingPurposeWorkspace>;
  requestKey: () => string;
}>;

export type PurposeListCallbacks = PurposeCallbacks &
  Readonly<{ load: () => Promise<ProcessingPurposeWorkspace> }>;

// Only the failure's own sentence is shown, never a backend text.
const sentence = (kind: PrivacyFailureKind) => new PrivacyFailure(kind).message;

export type PurposeListState = Readonly<{
  workspace: ProcessingPurposeWorkspace | null;
  message: string | null;
  loading: boolean;
  /**
   * Final for this hook: once set, neither `refresh` nor `merge` does anything more.
   */
  refused: boolean;
}>;

const LIST_START: PurposeListState = {
  workspace: null,
  message: null,
  loading: false,
  refused: false,
};

/**
 * The published purposes with the member's answers. A generation decides which
 * load may still land: a newer load, a refusal or a merged save voids older ones.
 */
export function usePurposeList(load: () => Promise<ProcessingPurposeWorkspace>) {
  const state = useRef<PurposeListState>(LIST_START);
  const [view, setView] = useState<PurposeListState>(LIST_START);
  const generation = useRef(0);
  const shownRef = useShown();
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const update = useCallback((patch: Partial<PurposeListState>) => {
    state.current = { ...state.current, ...patch };
    setView(state.current);
  }, []);

  // Raising the generation voids a load still under way, which could otherwise bring the cleared
  // workspace back.
  const clearPrivate = useCallback(() => {
    if (!shownRef.current) return;
    generation.current += 1;
    update({ workspace: null, refused: true, loading: false, message: sentence('refused') });
  }, [shownRef, update]);

  const refresh = useCallback(async () => {
    if (state.current.loading || state.current.refused) return;
    // A load keeps its own number. If it starts as 1 and a merge raises the counter to 2, its
    // answer finds 1 against 2 and is ignored.
    const mine = ++generation.current;
    update({ loading: true, message: null });
    try {
      const workspace = await latestLoad.current();
      if (!shownRef.current || generation.current !== mine) return;
      update({ workspace, loading: false });
    } catch (error) {
      // A voided load must not report its failure either; whatever voided it has already set
      // `loading` to false.
      if (!shownRef.current || generation.current !== mine) return;
      const kind = kindOf(error);
      if (kind === 'refused') clearPrivate();
      else update({ loading: false, message: sentence(kind) });
    }
  }, [shownRef, clearPrivate, update]);

  // Takes in the workspace returned by a save. It clears `loading` because the load it voids will
  // return early and not do so. With nothing held yet the returned workspace is used as it is.
  const merge = useCallback(
    (returned: ProcessingPurposeWorkspace) => {
      if (!shownRef.current || state.current.refused) return;
      generation.current += 1;
      const held = state.current.workspace;
      update({
        loading: false,
        workspace: held === null ? returned : ProcessingPurposeWorkspace.recover(held, returned),
      });
    },
    [shownRef, update],
  );

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { state: view, refresh, merge, clearPrivate };
}

export type PurposeChoiceState = Readonly<{
  /**
   * The purpose version the draft was started from. It can be older than the current input, and
   * the change is built from this one.
   */
  base: ProcessingPurpose;
  preferenceRevision: number;
  email: boolean;
  push: boolean;
  /**
   * Needed before a new change can be submitted, but not for resending a frozen one.
   */
  read: boolean;
  changed: boolean;
  busy: boolean;
  conflict: boolean;
  recorded: boolean;
  message: string | null;
  frozen: PurposeChoiceChange | null;
}>;

type ChoiceInput = Readonly<{ purpose: ProcessingPurpose; preferenceRevision: number }>;

/**
 * Builds an untouched draft from an input. A purpose without channels starts with both switches
 * off, and `read` starts false, so a new version has to be read again.
 */
function fresh(input: ChoiceInput, recorded: boolean): PurposeChoiceState {
  return {
    base: input.purpose,
    preferenceRevision: input.preferenceRevision,
    email: input.purpose.channels?.emailEnabled ?? false,
    push: input.purpose.channels?.pushEnabled ?? false,
    read: false,
    changed: false,
    busy: false,
    conflict: false,
    recorded,
    message: null,
    frozen: null,
  };
}

/** An untouched card follows its newest input; a touched one keeps the version it began from. */
function current(s: PurposeChoiceState, input: ChoiceInput): PurposeChoiceState {
  // `recorded` is carried over when following a new input, so the confirmation stays after the
  // list refreshes.
  const untouched = !s.changed && !s.busy && s.frozen === null;
  return untouched ? fresh(input, s.recorded) : s;
}

export function isOptional(s: PurposeChoiceState): boolean {
  return s.base.classification === 'optional';
}

/** The notice or the answer changed on the server since the draft began. */
export function isStale(s: PurposeChoiceState, input: ChoiceInput): boolean {
  // No answer counts as revision 0, so a draft begun without one goes stale when an answer with
  // revision 1 arrives. The preference revision matters only for optional purposes, since only
  // their changes send it.
  return (
    s.base.id !== input.purpose.id ||
    (s.base.choice?.revision ?? 0) !== (input.purpose.choice?.revision ?? 0) ||
    (isOptional(s) && s.preferenceRevision !== input.preferenceRevision)
  );
}

export function isChoiceDirty(s: PurposeChoiceState): boolean {
  return s.changed || s.busy || s.frozen !== null;
}

export function canSubmit(s: PurposeChoiceState, input: ChoiceInput): boolean {
  // A frozen change skips the read, stale and conflict checks: it is a repeat of a write already
  // attempted and must stay possible even if the input has moved on.
  return !s.busy && (s.frozen !== null || (s.read && !isStale(s, input) && !s.conflict));
}

/**
 * For an optional purpose either channel makes the decision "accepted", and both off make it
 * "withdrawn". Others can only be "acknowledged", with null channels and no preference revision.
 * The expected revisions come from the draft's base, which lets the server detect a conflict.
 */
function changeOf(s: PurposeChoiceState, requestKey: string): PurposeChoiceChange {
  const optional = isOptional(s);
  const { base } = s;
  return new PurposeChoiceChange({
    code: base.code,
    versionId: base.id,
    checksum: base.checksum,
    decision: optional ? (s.email || s.push ? 'accepted' : 'withdrawn') : 'acknowledged',
    emailEnabled: optional ? s.email : null,
    pushEnabled: optional ? s.push : null,
    expectedRevision: base.choice?.revision ?? 0,
    expectedPreferenceRevision: optional ? s.preferenceRevision : null,
    requestKey,
  });
}

export type PurposeChoiceInputs = ChoiceInput &
  PurposeCallbacks &
  Readonly<{
    /**
     * Called after the draft is released, so the card is untouched again and follows the workspace
     * the host hands back.
     */
    onSaved: (workspace: ProcessingPurposeWorkspace) => void;
    onRefused: () => void;
  }>;

/**
 * The member's draft for one purpose version. An unconfirmed save stays frozen
 * with its key and is resent as is; a definite answer releases it.
 */
export function usePurposeChoice(inputs: PurposeChoiceInputs) {
  const input: ChoiceInput = {
    purpose: inputs.purpose,
    preferenceRevision: inputs.preferenceRevision,
  };
  // The lazy initializer builds the first draft once, and the ref and the state start from the
  // same object.
  const [initial] = useState(() => fresh(input, false));
  const state = useRef<PurposeChoiceState>(initial);
  const [stored, setStored] = useState<PurposeChoiceState>(initial);
  const latest = useRef(inputs);
  const shownRef = useShown();
  useEffect(() => {
    latest.current = inputs;
  });

  // Applies the follow-or-keep rule at the time of the call, so actions see the newest input even
  // if nothing was stored for it.
  const now = useCallback(() => current(state.current, latest.current), []);
  const update = useCallback(
    (patch: Partial<PurposeChoiceState>) => {
      if (!shownRef.current) return;
      // Merging over `now()` pins the version: the first toggle stores the input shown at that
      // moment as `base`, and `changed` keeps it from then on.
      state.current = { ...now(), ...patch };
      setStored(state.current);
    },
    [shownRef, now],
  );

  const toggle = useCallback(
    (patch: Partial<Pick<PurposeChoiceState, 'email' | 'push' | 'read'>>) => {
      const s = now();
      // Edits are closed while a save is running or unconfirmed, so the switches keep matching the
      // frozen change.
      if (s.busy || s.frozen !== null) return;
      update({ ...patch, changed: true, recorded: false });
    },
    [now, update],
  );

  // Drops the draft and adopts the newest input, which also clears staleness and a conflict. An
  // unconfirmed save cannot be dropped this way.
  const reset = useCallback(() => {
    const s = now();
    if (s.busy || s.frozen !== null) return;
    update(fresh(latest.current, false));
  }, [now, update]);

  const submit = useCallback(async () => {
    const s = now();
    if (!canSubmit(s, latest.current)) return;
    let change = s.frozen;
    if (change === null) {
      try {
        // The key is requested only when a new change is built, so a resend repeats the earlier
        // key.
        change = changeOf(s, latest.current.requestKey());
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        update({ message: sentence('invalid') });
        return;
      }
    }
    update({ frozen: change, busy: true, message: null });
    try {
      const workspace = await latest.current.save(change);
      if (!shownRef.current) return;
      // `read` goes back to false, so another change needs a new reading, and `recorded` marks the
      // success.
      update({
        frozen: null,
        busy: false,
        changed: false,
        read: false,
        conflict: false,
        recorded: true,
      });
      latest.current.onSaved(workspace);
    } catch (error) {
      if (!shownRef.current) return;
      const kind = kindOf(error);
      if (kind === 'refused') {
        latest.current.onRefused();
        return;
      }
      // Only an uncertain failure keeps `frozen`. A conflict releases it but blocks submitting
      // until `reset`, while other definite failures let the member submit again with a new key.
      update({
        busy: false,
        message: sentence(kind),
        conflict: kind === 'conflict',
        ...(kind === 'uncertain' ? {} : { frozen: null }),
      });
    }
  }, [shownRef, now, update]);

  // Computed during render, so an untouched card shows a new input at once without an effect that
  // copies it into state.
  const s = current(stored, input);
  return {
    state: s,
    stale: isStale(s, input),
    canSubmit: canSubmit(s, input),
    // A function, so a host can ask for the live answer at the time of leaving and not the one
    // from the last render.
    dirty: () => isChoiceDirty(now()),
    toggle,
    reset,
    submit,
  };
}
