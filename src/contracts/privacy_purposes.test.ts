/*
 * Checks three things about processing purposes: which JSON the readers accept or refuse, how
 * `recover` merges a held and a received workspace, and which choice changes can be built and what
 * they send. The cases start from valid fixtures and patch a few fields, so a result can be traced
 * to the patch. Refusals are matched by their exact message, which shows the check that fired. The
 * merge cases pass their inputs through fromJson first, so `recover` is exercised on records the
 * reader has accepted.
 */
import { FormatError } from '@/core/format_error';
import { expectObject } from '@/core/json_value';

import { essentialPurposeJson, optionalPurposeJson, purposesJson } from '@test/fixtures/privacy';
import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';
import { thrownBy } from '@test/support/thrown';

import {
  ProcessingPurpose,
  ProcessingPurposeWorkspace,
  PurposeChoiceChange,
} from './privacy_purposes';

/**
 * The patch is spread last and therefore wins, but only at the top level. A nested value such as
 * `choice` is replaced whole, which is why the cases below spread the fixture's choice themselves.
 */
const essential = (patch: Record<string, unknown>) => ({ ...essentialPurposeJson, ...patch });
const optional = (patch: Record<string, unknown>) => ({ ...optionalPurposeJson, ...patch });

describe('ProcessingPurposeWorkspace.fromJson', () => {
  it('reads both kinds of purpose', () => {
    const workspace = ProcessingPurposeWorkspace.fromJson(purposesJson);
    // Zero is a valid preference revision, while a purpose version or a choice revision of 0 is
    // refused further down.
    expect(workspace.preferenceRevision).toBe(0);
    const [first, second] = workspace.purposes;
    expect(first).toMatchObject({
      code: 'account_service',
      channels: null,
      preferenceCategory: null,
    });
    expect(first?.choice?.decision).toBe('acknowledged');
    expect(second).toMatchObject({ preferenceCategory: 'outreach', choice: null });
    expect(second?.channels).toMatchObject({ emailEnabled: false, pushEnabled: false });
  });

  // The upper edge of the code length: one letter plus 63 more makes 64 characters. The refusals
  // below include 65.
  it.each([
    { name: 'a code of 64 characters', value: essential({ code: `a${'b'.repeat(63)}` }) },
    {
      name: 'an accepted optional choice',
      value: optional({ choice: { ...essentialPurposeJson.choice, decision: 'accepted' } }),
    },
  ])('accepts $name', ({ value }) => {
    expect(() => ProcessingPurpose.fromJson(value)).not.toThrow();
  });

  // Removes the key altogether, which differs from setting it to null: an absent choice is
  // refused, while a null one is read, as `essentialAt` below relies on.
  const { choice: _choice, ...withoutChoice } = essentialPurposeJson;
  // The messages also show the order of checks. A code of 65 characters fails as text, before the
  // code pattern is consulted, whereas "ab" is long enough as text and fails as a code. The 21
  // categories run from c0 to c20 without repeats, so only their number can be the cause. The
  // acknowledged optional purpose borrows the essential fixture's choice, whose decision does not
  // fit an optional purpose.
  it.each([
    { name: 'no choice key', value: withoutChoice, message: 'Invalid privacy record fields' },
    {
      name: 'an essential purpose with a category',
      value: essential({ preference_category: 'outreach' }),
      message: 'Purpose classification disagrees with preferences',
    },
    {
      name: 'an optional purpose without a category',
      value: optional({ preference_category: null }),
      message: 'Purpose classification disagrees with preferences',
    },
    {
      name: 'an unknown category',
      value: optional({ preference_category: 'marketing' }),
      message: 'Invalid privacy action',
    },
    {
      name: 'an optional purpose without channels',
      value: optional({ effective_preferences: null }),
      message: 'Purpose acknowledgement and optional choice disagree',
    },
    {
      name: 'an essential purpose with channels',
      value: essential({ effective_preferences: { email_enabled: true, push_enabled: false } }),
      message: 'Purpose acknowledgement and optional choice disagree',
    },
    {
      name: 'an essential purpose accepted',
      value: essential({ choice: { ...essentialPurposeJson.choice, decision: 'accepted' } }),
      message: 'Purpose acknowledgement and optional choice disagree',
    },
    {
      name: 'an optional purpose acknowledged',
      value: optional({ choice: { ...essentialPurposeJson.choice } }),
      message: 'Purpose acknowledgement and optional choice disagree',
    },
    {
      name: 'a two-letter code',
      value: essential({ code: 'ab' }),
      message: 'Invalid processing purpose code',
    },
    {
      name: 'an upper-case code',
      value: essential({ code: 'Account_service' }),
      message: 'Invalid processing purpose code',
    },
    {
      name: 'a code starting with a digit',
      value: essential({ code: '1account' }),
      message: 'Invalid processing purpose code',
    },
    {
      name: 'a code of 65 characters',
      value: essential({ code: 'a'.repeat(65) }),
      message: 'Invalid privacy record text',
    },
    {
      name: 'duplicate categories',
      value: essential({ data_categories: ['identity', 'identity'] }),
      message: 'Invalid purpose data categories',
    },
    {
      name: 'a trailing space',
      value: essential({ data_categories: ['identity '] }),
      message: 'Invalid purpose data categories',
    },
    {
      name: 'no categories',
      value: essential({ data_categories: [] }),
      message: 'Invalid purpose data categories',
    },
    {
      name: '21 categories',
      value: essential({ data_categories: Array.from({ length: 21 }, (_, i) => `c${i}`) }),
      message: 'Invalid purpose data categories',
    },
    {
      name: 'an empty category',
      value: essential({ data_categories: [''] }),
      message: 'Invalid privacy record text',
    },
    {
      name: 'version 0',
      value: essential({ version: 0 }),
      message: 'Invalid privacy record revision',
    },
    {
      name: 'a choice with revision 0',
      value: essential({ choice: { ...essentialPurposeJson.choice, revision: 0 } }),
      message: 'Invalid privacy record revision',
    },
    {
      name: 'a choice that is a list',
      value: essential({ choice: [] }),
      message: 'Invalid privacy record',
    },
    {
      name: 'a channel as text',
      value: optional({ effective_preferences: { email_enabled: 'no', push_enabled: false } }),
      message: 'Invalid privacy choice',
    },
    {
      name: 'a 19-character body',
      value: essential({ body: 'b'.repeat(19) }),
      message: 'Invalid privacy record text',
    },
    {
      name: 'a date without offset',
      value: essential({ published_at: '2026-04-01T09:00:00' }),
      message: 'Invalid privacy timestamp',
    },
  ])('refuses $name', ({ value, message }) => {
    // Many rows would throw a FormatError for one reason or another, so matching the message is
    // what proves that the intended rule refused the value.
    expect(thrownBy(() => ProcessingPurpose.fromJson(value))).toStrictEqual(
      new FormatError(message),
    );
  });

  it('refuses a negative preference revision', () => {
    expect(
      thrownBy(() =>
        ProcessingPurposeWorkspace.fromJson({ ...purposesJson, preference_revision: -1 }),
      ),
    ).toStrictEqual(new FormatError('Invalid privacy record revision'));
  });

  it('gives a record or a format error on any JSON', () => {
    // expectObject runs inside the callback, so whatever it throws for a value is held to the same
    // rule as the reader's own errors.
    expectOnlyRecordsOrFormatErrors(
      (value) => ProcessingPurposeWorkspace.fromJson(expectObject(value)),
      jsonAround(purposesJson),
    );
  });
});

describe('ProcessingPurposeWorkspace.recover', () => {
  // Goes through fromJson, so an inconsistent fixture fails here and not inside `recover`.
  const workspace = (preferenceRevision: number, purposes: Record<string, unknown>[]) =>
    ProcessingPurposeWorkspace.fromJson({ preference_revision: preferenceRevision, purposes });
  // Keeps the fixture's acknowledgement and changes only the revision, so it suits essential
  // purposes; an optional one with this choice would be refused.
  const choice = (revision: number) => ({ ...essentialPurposeJson.choice, revision });

  it('keeps the newer version, the newer choice and the newer channels of each copy', () => {
    // Neither copy of zeta_terms wins outright: this one has the higher version (2 against 1), the
    // other has the higher choice revision (5 against 3). The merged purpose must combine version
    // 2 with choice 5.
    const current = workspace(4, [
      essential({ code: 'zeta_terms', version: 2, title: 'Version two', choice: choice(3) }),
      essential({ code: 'kept_only_here' }),
    ]);
    // alpha_news exists only in this copy, so its channels must survive even though this workspace
    // has the lower preference revision, 2 against 4.
    const received = workspace(2, [
      essential({ code: 'zeta_terms', version: 1, title: 'Version one', choice: choice(5) }),
      optional({
        code: 'alpha_news',
        effective_preferences: { email_enabled: true, push_enabled: false },
      }),
    ]);
    const merged = ProcessingPurposeWorkspace.recover(current, received);

    expect(merged.preferenceRevision).toBe(4);
    // The result is the union of both copies ordered by code, not by position in either input. The
    // index lookups below depend on that order.
    expect(merged.purposes.map((purpose) => purpose.code)).toEqual([
      'alpha_news',
      'kept_only_here',
      'zeta_terms',
    ]);
    const zeta = merged.purposes[2];
    expect(zeta).toMatchObject({ version: 2, title: 'Version two' });
    expect(zeta?.choice?.revision).toBe(5);
    expect(merged.purposes[0]?.channels?.emailEnabled).toBe(true);
    expect(Object.isFrozen(merged.purposes)).toBe(true);
  });

  it('gives every tie to the received copy, channels included', () => {
    // Both copies share the same version and the same preference revision, 3. Only title and
    // channels differ, so the outcome shows which side a tie favours.
    const held = optional({
      title: 'Held title',
      effective_preferences: { email_enabled: false, push_enabled: true },
    });
    const fresh = optional({
      title: 'Fresh title',
      effective_preferences: { email_enabled: true, push_enabled: false },
    });
    const merged = ProcessingPurposeWorkspace.recover(workspace(3, [held]), workspace(3, [fresh]));
    expect(merged.purposes[0]).toMatchObject({ title: 'Fresh title' });
    expect(merged.purposes[0]?.channels).toMatchObject({ emailEnabled: true, pushEnabled: false });
  });

  // A purpose that changed its classification between the two copies.
  const optionalAt = (version: number) => optional({ code: 'account_service', version });
  // Leaving out `revision` gives an essential purpose with a null choice. Together with
  // `optionalAt` it yields one purpose seen under two classifications.
  const essentialAt = (version: number, revision: number | null = null) =>
    essential({ version, choice: revision === null ? null : choice(revision) });
  // Newest-wins per part would build records the reader refuses. In the first row the held version
  // 2 is newer, but the channels would follow preference revision 3 and come from an essential
  // purpose, which has none. In the second, held channels under revision 5 would land on an
  // essential purpose. In the third, the acknowledgement with revision 4 would attach to an
  // optional one.
  it.each([
    {
      name: 'the held optional version with no channels',
      current: workspace(1, [optionalAt(2)]),
      received: workspace(3, [essentialAt(1)]),
    },
    {
      name: 'the received essential version with the held channels',
      current: workspace(5, [optionalAt(1)]),
      received: workspace(2, [essentialAt(2)]),
    },
    {
      name: 'the received optional version with the held acknowledgement',
      current: workspace(5, [essentialAt(1, 4)]),
      received: workspace(5, [optionalAt(2)]),
    },
  ])('takes the received purpose whole where merging would give $name', ({ current, received }) => {
    const merged = ProcessingPurposeWorkspace.recover(current, received);
    // The received purposes are expected unchanged, even in the first row, where the held version
    // is the higher one.
    expect(merged.purposes).toEqual(received.purposes);
  });

  it('takes the held channels when the held preferences are newer', () => {
    // The versions tie, which would favour the received copy, yet the channels follow the
    // workspace's preference revision: 5 beats 4, so push stays on.
    const held = optional({ effective_preferences: { email_enabled: false, push_enabled: true } });
    const merged = ProcessingPurposeWorkspace.recover(
      workspace(5, [held]),
      workspace(4, [optional({})]),
    );
    expect(merged.purposes[0]?.channels?.pushEnabled).toBe(true);
  });
});

describe('PurposeChoiceChange', () => {
  // A valid acceptance: one channel on and both expected revisions given. Patches below are
  // relative to this, so switching e-mail off leaves no channel on at all.
  const base = {
    checksum: 'e'.repeat(64),
    code: 'offers_outreach',
    decision: 'accepted',
    emailEnabled: true,
    expectedPreferenceRevision: 0,
    expectedRevision: 0,
    pushEnabled: false,
    requestKey: '5d6e7f8a-9b0c-4d1e-8f2a-3b4c5d6e7f8a',
    versionId: optionalPurposeJson.id,
  };

  it('sends every parameter in order, absent ones as null', () => {
    // An acknowledgement carries no channels and no preference revision, so all three are null
    // here.
    const change = new PurposeChoiceChange({
      ...base,
      code: 'account_service',
      decision: 'acknowledged',
      emailEnabled: null,
      pushEnabled: null,
      expectedPreferenceRevision: null,
      expectedRevision: 1,
    });
    // Comparing entries instead of the object fixes the key order as well. It also proves that
    // absent values are sent as null, since a dropped key would shorten the list.
    expect(Object.entries(change.toRpc())).toEqual([
      ['p_code', 'account_service'],
      ['p_version_id', base.versionId],
      ['p_checksum', base.checksum],
      ['p_decision', 'acknowledged'],
      ['p_email_enabled', null],
      ['p_push_enabled', null],
      ['p_expected_revision', 1],
      ['p_expected_preference_revision', null],
      ['p_request_key', base.requestKey],
    ]);
  });

  // The last row is the upper edge: 2^53 − 2 is accepted, and adding one to it still gives a safe
  // integer. The value one higher is refused in the next table.
  it.each([
    { name: 'an acceptance', patch: {} },
    {
      name: 'a withdrawal with both channels off',
      patch: { decision: 'withdrawn', emailEnabled: false },
    },
    {
      name: 'the largest expected revision',
      patch: { expectedRevision: Number.MAX_SAFE_INTEGER - 1 },
    },
  ])('builds $name', ({ patch }) => {
    expect(() => new PurposeChoiceChange({ ...base, ...patch })).not.toThrow();
  });

  // The first four rows share a message because they break the link between decision, channels and
  // preference revision, not the format of a single field. For an acknowledgement, false is not a
  // substitute for null: e-mail set to false is refused although no channel is on.
  it.each([
    {
      name: 'an acceptance with no channel',
      patch: { emailEnabled: false },
      message: 'Review purpose acknowledgement or optional channels',
    },
    {
      name: 'a withdrawal with push on',
      patch: { decision: 'withdrawn', emailEnabled: false, pushEnabled: true },
      message: 'Review purpose acknowledgement or optional channels',
    },
    {
      name: 'an acknowledgement with e-mail false',
      patch: {
        decision: 'acknowledged',
        emailEnabled: false,
        pushEnabled: null,
        expectedPreferenceRevision: null,
      },
      message: 'Review purpose acknowledgement or optional channels',
    },
    {
      name: 'an acceptance without a preference revision',
      patch: { expectedPreferenceRevision: null },
      message: 'Review purpose acknowledgement or optional channels',
    },
    {
      name: 'expected revision 2^53 − 1',
      patch: { expectedRevision: Number.MAX_SAFE_INTEGER },
      message: 'Invalid privacy record revision',
    },
    {
      name: 'a negative preference revision',
      patch: { expectedPreferenceRevision: -1 },
      message: 'Invalid privacy record revision',
    },
    {
      name: 'an unknown decision',
      patch: { decision: 'ignored' },
      message: 'Invalid privacy action',
    },
    {
      name: 'a bad request key',
      patch: { requestKey: 'key' },
      message: 'Invalid privacy record identity',
    },
    { name: 'a bad code', patch: { code: 'Offers' }, message: 'Invalid processing purpose code' },
  ])('refuses $name', ({ patch, message }) => {
    // Validation happens in the constructor, so building the object inside the callback is enough
    // to catch the refusal; toRpc is not called.
    expect(thrownBy(() => new PurposeChoiceChange({ ...base, ...patch }))).toStrictEqual(
      new FormatError(message),
    );
  });
});
