/*
 * Turns JSON about processing purposes into checked, frozen objects, merges two copies of them,
 * and builds the parameters that save a member's decision. Reading runs from the top down: a
 * workspace reads its rows, each purpose reads its own choice and channels, and the first bad
 * value stops the whole read with a FormatError. The same classification rule guards both reading
 * and merging, so a merged purpose obeys what a freshly read one does. A change to save is built
 * separately, and its constructor does all the checking before the parameters can be asked for.
 */
import { FormatError } from '@/core/format_error';
import { isJsonObject, isSafeInteger, type JsonObject } from '@/core/json_value';

import { PrivacyRecordFields as Fields } from './privacy_record_fields';

/**
 * One lower-case letter and then 2 to 63 more characters make a code 3 to 64 long: "a_1" passes,
 * "ab" and "1ab" fail.
 */
const CODE = /^[a-z][a-z0-9_]{2,63}$/;
// Expected revisions stay one below the largest exact integer, so the
// backend's next revision is still exact.
const MAX_EXPECTED_REVISION = Number.MAX_SAFE_INTEGER - 1;
/**
 * One list feeds both the compile-time type and the run-time check, so a decision added here
 * reaches both. The classification rule and the fit test in PurposeChoiceChange must then be
 * looked at too.
 */
const DECISIONS = ['acknowledged', 'accepted', 'withdrawn'] as const;

export type PurposeDecision = (typeof DECISIONS)[number];
export type PurposeClassification = 'essential' | 'optional';

/**
 * The length is tested before the pattern, so 65 letters fail as bad text while a short "Ab" fails
 * as a bad code.
 */
function code(value: unknown): string {
  if (typeof value !== 'string' || value.length > 64) {
    throw new FormatError('Invalid privacy record text');
  }
  if (!CODE.test(value)) throw new FormatError('Invalid processing purpose code');
  return value;
}

/**
 * Both bounds are inclusive. Callers pass 1 as the minimum for stored versions and choice
 * revisions, and 0 where "nothing saved yet" is a legal count.
 */
function recordRevision(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!isSafeInteger(value) || value < min || value > max) {
    throw new FormatError('Invalid privacy record revision');
  }
  return value;
}

/**
 * Length is counted in UTF-16 units and the text is not trimmed, so an emoji outside the basic
 * plane counts as two.
 */
function recordText(value: unknown, min: number, max: number): string {
  if (typeof value !== 'string' || value.length < min || value.length > max) {
    throw new FormatError('Invalid privacy record text');
  }
  return value;
}

function categories(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 20) {
    throw new FormatError('Invalid purpose data categories');
  }
  // The map builds a new array, so the freeze below does not touch the caller's input.
  const texts = value.map((item: unknown) => recordText(item, 1, 80));
  // Duplicates shrink the set: ['name', 'name'] gives size 1 against length 2 and fails. The
  // comparison is exact, so 'Name' and 'name' count as different, and a label with outer spaces is
  // refused rather than trimmed.
  if (new Set(texts).size !== texts.length || texts.some((text) => text.trim() !== text)) {
    throw new FormatError('Invalid purpose data categories');
  }
  return Object.freeze(texts);
}

function recordObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatError('Invalid privacy record');
  return value;
}

/** Channels belong to optional purposes only; only an essential one is acknowledged. */
function choiceFits(
  classification: PurposeClassification,
  choice: ProcessingPurposeChoice | null,
  channels: PurposeChannels | null,
): boolean {
  // Each test compares two booleans, so a mismatch in either direction fails. An optional purpose
  // with channels and an 'acknowledged' choice gives true !== true, which is false; an essential
  // one with 'accepted' gives false !== false, false as well. A null choice fits both
  // classifications.
  const optional = classification === 'optional';
  return (
    optional === (channels !== null) &&
    (choice === null || optional !== (choice.decision === 'acknowledged'))
  );
}

/**
 * Only a real boolean passes; null, 0 or 'true' is refused instead of being read as off or on.
 */
function channel(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new FormatError('Invalid privacy choice');
  return value;
}

/** The member's recorded decision on one version of a purpose. */
export class ProcessingPurposeChoice {
  private constructor(
    readonly versionId: string,
    readonly decision: PurposeDecision,
    readonly revision: number,
    readonly changedAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): ProcessingPurposeChoice {
    Fields.keys(object, ['version_id', 'decision', 'revision', 'changed_at']);
    const versionId = Fields.id(object.version_id);
    const decision = Fields.choice(object.decision, DECISIONS);
    // Stored choices start at revision 1, which leaves 0 free for merge to stand for "no choice".
    const revision = recordRevision(object.revision, 1);
    return new ProcessingPurposeChoice(
      versionId,
      decision,
      revision,
      Fields.date(object.changed_at),
    );
  }
}

/** The member's effective outreach preferences. */
export class PurposeChannels {
  private constructor(
    readonly emailEnabled: boolean,
    readonly pushEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): PurposeChannels {
    Fields.keys(object, ['email_enabled', 'push_enabled']);
    return new PurposeChannels(channel(object.email_enabled), channel(object.push_enabled));
  }
}

/**
 * The part of a purpose that its version number covers. Merging takes all of it from one copy, so
 * the text never ends up beside another version's checksum.
 */
type PublishedFields = {
  readonly id: string;
  readonly code: string;
  readonly title: string;
  readonly body: string;
  readonly classification: PurposeClassification;
  readonly checksum: string;
  readonly preferenceCategory: 'outreach' | null;
  readonly version: number;
  readonly dataCategories: readonly string[];
  readonly publishedAt: Date;
};

/**
 * The exact key set, in no required order. A key the backend adds or drops makes the read fail
 * until this list and fromJson change with it.
 */
const PURPOSE_KEYS = [
  'id',
  'code',
  'version',
  'title',
  'body',
  'classification',
  'preference_category',
  'data_categories',
  'checksum',
  'published_at',
  'choice',
  'effective_preferences',
];

/**
 * Holds three parts that age separately: the published fields by version, the choice by its own
 * revision, and the channels by the workspace's preference revision.
 */
export class ProcessingPurpose implements PublishedFields {
  readonly id: string;
  readonly code: string;
  readonly title: string;
  readonly body: string;
  readonly classification: PurposeClassification;
  readonly checksum: string;
  readonly preferenceCategory: 'outreach' | null;
  readonly version: number;
  readonly dataCategories: readonly string[];
  readonly publishedAt: Date;

  /**
   * The published fields are copied one by one because merge passes a whole purpose here; its own
   * choice and channels must not come along, as the other two arguments decide those.
   */
  private constructor(
    published: PublishedFields,
    readonly choice: ProcessingPurposeChoice | null,
    readonly channels: PurposeChannels | null,
  ) {
    this.id = published.id;
    this.code = published.code;
    this.title = published.title;
    this.body = published.body;
    this.classification = published.classification;
    this.checksum = published.checksum;
    this.preferenceCategory = published.preferenceCategory;
    this.version = published.version;
    this.dataCategories = published.dataCategories;
    this.publishedAt = published.publishedAt;
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): ProcessingPurpose {
    Fields.keys(object, PURPOSE_KEYS);
    const id = Fields.id(object.id);
    const purposeCode = code(object.code);
    const version = recordRevision(object.version, 1);
    const title = recordText(object.title, 1, 160);
    const body = recordText(object.body, 20, 6_000);
    const classification = Fields.choice(object.classification, ['essential', 'optional'] as const);
    const preferenceCategory =
      object.preference_category === null
        ? null
        : Fields.choice(object.preference_category, ['outreach'] as const);
    // The preference category must be present exactly when the purpose is optional: essential with
    // 'outreach' gives false !== true and throws, and so does optional with null.
    const optional = classification === 'optional';
    if (optional !== (preferenceCategory !== null)) {
      throw new FormatError('Purpose classification disagrees with preferences');
    }
    const dataCategories = categories(object.data_categories);
    const checksum = Fields.checksum(object.checksum);
    const publishedAt = Fields.date(object.published_at);
    const choice =
      object.choice === null ? null : ProcessingPurposeChoice.fromJson(recordObject(object.choice));
    const channels =
      object.effective_preferences === null
        ? null
        : PurposeChannels.fromJson(recordObject(object.effective_preferences));
    // Runs last because it needs all three parts. It also refuses an optional purpose without
    // channels, whatever its choice.
    if (!choiceFits(classification, choice, channels)) {
      throw new FormatError('Purpose acknowledgement and optional choice disagree');
    }
    return new ProcessingPurpose(
      {
        id,
        code: purposeCode,
        title,
        body,
        classification,
        checksum,
        preferenceCategory,
        version,
        dataCategories,
        publishedAt,
      },
      choice,
      channels,
    );
  }

  /**
   * Two copies of one purpose merged so that the newer part of each wins; ties
   * go to `received`. Parts of copies that disagree on the classification can
   * form a purpose no reader would accept; `received` stands alone then.
   */
  static merge(
    current: ProcessingPurpose,
    received: ProcessingPurpose,
    channelsFromReceived: boolean,
  ): ProcessingPurpose {
    // Versions 4 held and 3 received keep the held text; 3 and 3 take the received one.
    const published = current.version > received.version ? current : received;
    // A missing choice counts as revision 0, below any stored one, so a held choice at revision 2
    // survives a received copy that has none. With both missing, 0 > 0 is false and the result is
    // null.
    const choice =
      (current.choice?.revision ?? 0) > (received.choice?.revision ?? 0)
        ? current.choice
        : received.choice;
    // Channels carry no revision of their own, so the caller decides from the workspace revisions.
    const channels = channelsFromReceived ? received.channels : current.channels;
    // Say the held copy is essential, version 1, acknowledged at revision 1, and the received one
    // is optional, version 2, with no choice. The parts picked would be an optional purpose with
    // an acknowledgement, so the received copy is returned whole.
    if (!choiceFits(published.classification, choice, channels)) return received;
    return new ProcessingPurpose(published, choice, channels);
  }
}

export class ProcessingPurposeWorkspace {
  private constructor(
    readonly preferenceRevision: number,
    readonly purposes: readonly ProcessingPurpose[],
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): ProcessingPurposeWorkspace {
    Fields.keys(object, ['preference_revision', 'purposes']);
    const preferenceRevision = recordRevision(object.preference_revision, 0);
    // The reader is passed without its class, which works because fromJson refers to
    // ProcessingPurpose by name and not through "this".
    const purposes = Fields.rows(object.purposes, ProcessingPurpose.fromJson);
    return new ProcessingPurposeWorkspace(preferenceRevision, purposes);
  }

  /**
   * Merges the workspace held with one the backend returned, so that an older
   * copy (a slow reply, a retried save) never undoes a newer one.
   */
  static recover(
    current: ProcessingPurposeWorkspace,
    received: ProcessingPurposeWorkspace,
  ): ProcessingPurposeWorkspace {
    // One flag serves all purposes, since the preference revision belongs to the workspace. Equal
    // revisions favour the received channels.
    const channelsFromReceived = received.preferenceRevision >= current.preferenceRevision;
    // Keyed by code, so two copies meet even when their id or version differs.
    const byCode = new Map(current.purposes.map((purpose) => [purpose.code, purpose]));
    // The result is a union: a purpose only in the reply is added as it is, and one the reply
    // leaves out stays.
    for (const purpose of received.purposes) {
      const held = byCode.get(purpose.code);
      byCode.set(
        purpose.code,
        held === undefined ? purpose : ProcessingPurpose.merge(held, purpose, channelsFromReceived),
      );
    }
    // The spread makes a new array, so neither input is reordered. Plain comparison gives the same
    // order in every locale: 'a_1' comes before 'aa' because the underscore sorts below lower-case
    // letters.
    const purposes = [...byCode.values()].sort((a, b) =>
      a.code < b.code ? -1 : a.code > b.code ? 1 : 0,
    );
    // The larger number matches the side the flag picked: held 7 and received 5 keep the held
    // channels and revision 7.
    return new ProcessingPurposeWorkspace(
      Math.max(current.preferenceRevision, received.preferenceRevision),
      Object.freeze(purposes),
    );
  }
}

/** A validated change of the member's decision on one purpose. */
export class PurposeChoiceChange {
  readonly code: string;
  readonly versionId: string;
  readonly checksum: string;
  readonly decision: PurposeDecision;
  readonly requestKey: string;
  /**
   * Null for both channels goes with 'acknowledged' only; the other decisions need two real
   * booleans.
   */
  readonly emailEnabled: boolean | null;
  readonly pushEnabled: boolean | null;
  readonly expectedRevision: number;
  readonly expectedPreferenceRevision: number | null;

  /**
   * The decision comes in as any string and is narrowed here. The fields are checked one after
   * another, so the first bad one decides the message.
   */
  constructor(fields: {
    checksum: string;
    code: string;
    decision: string;
    emailEnabled: boolean | null;
    expectedPreferenceRevision: number | null;
    expectedRevision: number;
    pushEnabled: boolean | null;
    requestKey: string;
    versionId: string;
  }) {
    this.code = code(fields.code);
    this.versionId = Fields.id(fields.versionId);
    this.checksum = Fields.checksum(fields.checksum);
    this.decision = Fields.choice(fields.decision, DECISIONS);
    this.expectedRevision = recordRevision(fields.expectedRevision, 0, MAX_EXPECTED_REVISION);
    this.expectedPreferenceRevision =
      fields.expectedPreferenceRevision === null
        ? null
        : recordRevision(fields.expectedPreferenceRevision, 0, MAX_EXPECTED_REVISION);
    this.requestKey = Fields.id(fields.requestKey);
    this.emailEnabled = fields.emailEnabled;
    this.pushEnabled = fields.pushEnabled;
    const { emailEnabled, pushEnabled, expectedPreferenceRevision } = this;
    // Accepting needs at least one channel on and withdrawing needs both off. Accepted with only
    // push on gives true === true and fits; accepted with both off gives false === true and fails,
    // as does withdrawn with one still on. The null tests come first so that a missing value is
    // not taken for off.
    const fits =
      this.decision === 'acknowledged'
        ? emailEnabled === null && pushEnabled === null && expectedPreferenceRevision === null
        : emailEnabled !== null &&
          pushEnabled !== null &&
          expectedPreferenceRevision !== null &&
          (emailEnabled || pushEnabled) === (this.decision === 'accepted');
    if (!fits) throw new FormatError('Review purpose acknowledgement or optional channels');
    Object.freeze(this);
  }

  /** The parameters of "save_my_privacy_purpose_choice"; absent values are sent as null. */
  toRpc(): Record<string, unknown> {
    // The key names are the backend function's parameter names, so renaming a field of this class
    // must leave them alone.
    return {
      p_code: this.code,
      p_version_id: this.versionId,
      p_checksum: this.checksum,
      p_decision: this.decision,
      p_email_enabled: this.emailEnabled,
      p_push_enabled: this.pushEnabled,
      p_expected_revision: this.expectedRevision,
      p_expected_preference_revision: this.expectedPreferenceRevision,
      p_request_key: this.requestKey,
    };
  }
}
