/*
 * Turns untyped JSON about privacy requests into frozen, checked records, or throws a FormatError.
 * The record classes have private constructors, so a record comes from its static fromJson, which
 * checks the key set with privacyKeys and then passes the fields through small readers such as
 * privacyText and privacyId. PrivacyDetail and PrivacyWorkspace are built from the smaller
 * records: nested objects go through privacyObject, lists through privacyRows. One bad field
 * anywhere therefore refuses the whole structure. Checks that compare several values run after
 * those values have been read.
 */
import { FormatError } from '@/core/format_error';
import { tryParseIsoDateTime } from '@/core/iso_date';
import { freezeJson, isJsonObject, isSafeInteger, type JsonObject } from '@/core/json_value';

/**
 * Accepts either letter case. Ids are kept as received, so the later comparison of two ids is
 * case-sensitive.
 */
const PRIVACY_ID = /^[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}$/;
/**
 * Lower case only, unlike PRIVACY_ID: one upper-case hex digit is enough to refuse a checksum.
 */
const CHECKSUM = /^[a-f0-9]{64}$/;
/**
 * Nine digits is the minimum, not a fixed width: PRV-000000001 and PRV-1234567890 pass,
 * PRV-12345678 does not.
 */
const REFERENCE = /^PRV-\d{9,}$/;
/**
 * Counted in UTF-16 code units, as String.length does. It also caps ids, dates and choices,
 * because their readers call privacyText before any pattern or parser runs.
 */
const MAX_TEXT = 100_000;
const REQUEST_PAGE_BOUND = 50;

/**
 * The keys are the accepted wire values, since privacyChoice looks them up here. Adding an entry
 * widens both the type and what PrivacyRequest.fromJson accepts.
 */
export const privacyRequestKinds = Object.freeze({
  access: 'Access to my information',
  correction: 'Correct my information',
  erasure: 'Review erasure of my information',
  restriction: 'Restrict use of my information',
  consent: 'A consent or preference question',
  question: 'Another privacy question',
});
export type PrivacyRequestKind = keyof typeof privacyRequestKinds;

/**
 * A new status is accepted as soon as it is listed, but counts as open until PrivacyRequest.closed
 * names it too.
 */
export const privacyRequestStatuses = Object.freeze({
  submitted: 'Awaiting privacy review',
  in_review: 'Under privacy review',
  waiting_customer: 'Your reply is needed',
  resolved: 'Review completed',
  declined: 'Request declined with explanation',
  withdrawn: 'Withdrawn',
});
export type PrivacyRequestStatus = keyof typeof privacyRequestStatuses;

export function isPrivacyId(value: string): boolean {
  // The pattern has no g flag, so test() keeps no position between calls and the shared constant
  // can be reused.
  return PRIVACY_ID.test(value);
}

// Field rules shared by the privacy request, workspace and write records.

export function privacyKeys(
  object: JsonObject,
  required: readonly string[],
  optional: readonly string[] = [],
): JsonObject {
  const keys = Object.keys(object);
  // Refuses in both directions: a required key that is absent, or a key in neither list. A key
  // holding null counts as present, so judging values is left to the field readers.
  if (
    required.some((key) => !Object.hasOwn(object, key)) ||
    keys.some((key) => !required.includes(key) && !optional.includes(key))
  ) {
    throw new FormatError('Invalid privacy fields');
  }
  // The same object comes back, not a copy.
  return object;
}

/**
 * Reads a list all or nothing: the first item that is not an object, or that the reader refuses,
 * makes the whole call throw. An empty list is fine and gives a frozen empty array.
 */
export function privacyRows<T>(value: unknown, reader: (object: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) throw new FormatError('Invalid privacy list');
  return Object.freeze(
    value.map((item: unknown) => {
      if (!isJsonObject(item)) throw new FormatError('Invalid privacy response');
      // Only the item is passed on. Handing the reader straight to map would also pass the index,
      // which would land in the `detail` parameter of PrivacyRequest.fromJson.
      return reader(item);
    }),
  );
}

/**
 * Both bounds are inclusive, and the default minimum of 0 lets an empty string through.
 */
export function privacyText(value: unknown, min = 0, max = MAX_TEXT): string {
  if (typeof value !== 'string' || value.length < min || value.length > max) {
    throw new FormatError('Invalid privacy text');
  }
  return value;
}

export function privacyId(value: unknown): string {
  if (!isPrivacyId(privacyText(value))) throw new FormatError('Invalid privacy identity');
  // The cast holds because privacyText has already thrown for anything but a string.
  return value as string;
}

export function privacyDate(value: unknown): Date {
  const date = tryParseIsoDateTime(privacyText(value));
  if (date === null) throw new FormatError('Invalid privacy timestamp');
  return date;
}

export function privacyChecksum(value: unknown): string {
  if (!CHECKSUM.test(privacyText(value))) throw new FormatError('Invalid notice identity');
  return value as string;
}

export function privacyChoice<T extends string>(
  value: unknown,
  table: Readonly<Record<T, string>>,
): T {
  // Object.hasOwn ignores inherited names, so a value such as "toString" is refused although every
  // plain object has that property.
  if (!Object.hasOwn(table, privacyText(value))) throw new FormatError('Invalid privacy choice');
  return value as T;
}

/** An integer from `min` to 2^53 − 1, else "Invalid privacy revision". */
export function privacyRevision(value: unknown, min = 1): number {
  // The integer test comes first, so a text like "5" is refused instead of being converted by the
  // comparison.
  if (!isSafeInteger(value) || value < min) throw new FormatError('Invalid privacy revision');
  return value;
}

function privacyObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatError('Invalid privacy response');
  return value;
}

/**
 * Treats an absent key and an explicit null alike. Any other value, an empty string included, goes
 * to `read` and may throw there.
 */
function nullable<T>(value: unknown, read: (value: unknown) => T): T | null {
  return value === undefined || value === null ? null : read(value);
}

/** The published handling notice that a new request must acknowledge. */
export class PrivacyNotice {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly checksum: string,
    readonly version: number,
    readonly publishedAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): PrivacyNotice {
    privacyKeys(object, ['id', 'version', 'title', 'body', 'checksum', 'published_at']);
    const id = privacyId(object.id);
    const version = privacyRevision(object.version);
    const title = privacyText(object.title, 1, 160);
    const body = privacyText(object.body, 20, 6_000);
    const checksum = privacyChecksum(object.checksum);
    return new PrivacyNotice(id, title, body, checksum, version, privacyDate(object.published_at));
  }
}

const REQUEST_KEYS = ['id', 'reference', 'kind', 'status', 'revision', 'created_at', 'updated_at'];
const DETAIL_KEYS = ['body', 'notice_id', 'acknowledged_at'];
const OPTIONAL_REQUEST_KEYS = ['customer_reference', 'customer_name', 'assignee_id'];

/**
 * The body, noticeId and acknowledgedAt fields are null in a list row and set in a detail,
 * depending on the `detail` flag given to fromJson.
 */
export class PrivacyRequest {
  private constructor(
    readonly id: string,
    readonly reference: string,
    readonly kind: PrivacyRequestKind,
    readonly status: PrivacyRequestStatus,
    readonly customerReference: string | null,
    readonly customerName: string | null,
    readonly assigneeId: string | null,
    readonly body: string | null,
    readonly noticeId: string | null,
    readonly revision: number,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly acknowledgedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  get closed(): boolean {
    return this.status === 'resolved' || this.status === 'declined' || this.status === 'withdrawn';
  }

  /** A row of the member's list, or with `detail` the request of a detail (with its body). */
  static fromJson(object: JsonObject, detail = false): PrivacyRequest {
    // The detail keys are required in one form and refused in the other: a list row that carries a
    // body throws "Invalid privacy fields".
    privacyKeys(
      object,
      detail ? [...REQUEST_KEYS, ...DETAIL_KEYS] : REQUEST_KEYS,
      OPTIONAL_REQUEST_KEYS,
    );
    const id = privacyId(object.id);
    const reference = privacyText(object.reference);
    if (!REFERENCE.test(reference)) throw new FormatError('Invalid privacy reference');
    const kind = privacyChoice(object.kind, privacyRequestKinds);
    const status = privacyChoice(object.status, privacyRequestStatuses);
    const revision = privacyRevision(object.revision);
    const createdAt = privacyDate(object.created_at);
    const updatedAt = privacyDate(object.updated_at);
    // A present customer reference must be a text; null is not "none" here.
    const customerReference = Object.hasOwn(object, 'customer_reference')
      ? privacyText(object.customer_reference)
      : null;
    // Here null does mean "none", in contrast to the customer reference above.
    const customerName = nullable(object.customer_name, (value) => privacyText(value));
    const assigneeId = nullable(object.assignee_id, privacyId);
    return new PrivacyRequest(
      id,
      reference,
      kind,
      status,
      customerReference,
      customerName,
      assigneeId,
      detail ? privacyText(object.body) : null,
      detail ? privacyId(object.notice_id) : null,
      revision,
      createdAt,
      updatedAt,
      detail ? privacyDate(object.acknowledged_at) : null,
    );
  }
}

export class PrivacyMessage {
  private constructor(
    readonly id: string,
    readonly authorKind: 'customer' | 'staff',
    readonly visibility: 'customer' | 'internal',
    readonly body: string,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): PrivacyMessage {
    privacyKeys(object, ['id', 'author_kind', 'visibility', 'body', 'created_at']);
    const id = privacyId(object.id);
    const authorKind = privacyText(object.author_kind);
    const visibility = privacyText(object.visibility);
    // Narrows two plain strings to the constructor's literal types. The fields are tested
    // independently, so all four pairings of author and visibility pass.
    if (
      (authorKind !== 'customer' && authorKind !== 'staff') ||
      (visibility !== 'customer' && visibility !== 'internal')
    ) {
      throw new FormatError('Invalid privacy message');
    }
    const body = privacyText(object.body);
    return new PrivacyMessage(id, authorKind, visibility, body, privacyDate(object.created_at));
  }
}

export class PrivacyEvent {
  private constructor(
    readonly id: number,
    readonly action: string,
    readonly detail: JsonObject,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): PrivacyEvent {
    privacyKeys(object, ['id', 'action', 'detail', 'created_at']);
    // Event ids are integers from 1 up, not hex identities, hence the revision reader.
    const id = privacyRevision(object.id);
    const action = privacyText(object.action);
    // The copy is detached from the input, so freezing it leaves the caller's object alone and
    // later edits there cannot reach the event.
    const detail = freezeJson(structuredCopy(privacyObject(object.detail)));
    return new PrivacyEvent(id, action, detail, privacyDate(object.created_at));
  }
}

function structuredCopy(value: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(value)) as JsonObject;
}

export class PrivacyDetail {
  private constructor(
    readonly request: PrivacyRequest,
    readonly notice: PrivacyNotice,
    readonly messages: readonly PrivacyMessage[],
    readonly events: readonly PrivacyEvent[],
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): PrivacyDetail {
    privacyKeys(object, ['request', 'notice', 'messages', 'events']);
    // Passing true makes notice_id mandatory, so the comparison below never meets a null noticeId.
    const request = PrivacyRequest.fromJson(privacyObject(object.request), true);
    const notice = PrivacyNotice.fromJson(privacyObject(object.notice));
    // fromJson can be passed bare because it names its class directly and does not use `this`.
    const messages = privacyRows(object.messages, PrivacyMessage.fromJson);
    const events = privacyRows(object.events, PrivacyEvent.fromJson);
    // The detail must carry the very notice the member acknowledged.
    if (request.noticeId !== notice.id) {
      throw new FormatError('Mismatched privacy acknowledgement');
    }
    return new PrivacyDetail(request, notice, messages, events);
  }
}

/**
 * Accepts null but not undefined, which falls through to privacyText and throws.
 */
function reviewerName(value: unknown): string | null {
  return value === null ? null : privacyText(value);
}

function privacyBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new FormatError('Invalid privacy choice');
  return value;
}

export class PrivacyReviewer {
  private constructor(
    readonly userId: string,
    readonly name: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): PrivacyReviewer {
    privacyKeys(object, ['user_id', 'name']);
    return new PrivacyReviewer(privacyId(object.user_id), reviewerName(object.name));
  }
}

export class PrivacyReviewerAccess {
  private constructor(
    readonly userId: string,
    readonly name: string | null,
    readonly enabled: boolean,
    readonly isOwner: boolean,
    readonly revision: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): PrivacyReviewerAccess {
    privacyKeys(object, ['user_id', 'name', 'enabled', 'revision', 'is_owner']);
    const userId = privacyId(object.user_id);
    const name = reviewerName(object.name);
    const enabled = privacyBoolean(object.enabled);
    // Starts at 0 here, whereas a request's revision must be at least 1.
    const revision = privacyRevision(object.revision, 0);
    return new PrivacyReviewerAccess(
      userId,
      name,
      enabled,
      privacyBoolean(object.is_owner),
      revision,
    );
  }
}

const STAFF_KEYS = ['policy_revision', 'can_manage', 'total', 'reviewers', 'reviewer_access'];

/** The current handling notice and the member's requests; the staff form adds reviewers. */
export class PrivacyWorkspace {
  private constructor(
    readonly notice: PrivacyNotice,
    readonly requests: readonly PrivacyRequest[],
    readonly policyRevision: number | null,
    readonly total: number,
    readonly canManage: boolean,
    readonly reviewers: readonly PrivacyReviewer[],
    readonly reviewerAccess: readonly PrivacyReviewerAccess[],
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject, staff = false): PrivacyWorkspace {
    // Without `staff`, the presence of any staff key is an error, so the caller must know which
    // form it asked for.
    privacyKeys(object, staff ? ['notice', 'requests', ...STAFF_KEYS] : ['notice', 'requests']);
    const notice = PrivacyNotice.fromJson(privacyObject(object.notice));
    const requests = privacyRows(object.requests, (row) => PrivacyRequest.fromJson(row));
    // Applies to both forms and counts the rows received: 50 pass, 51 throw.
    if (requests.length > REQUEST_PAGE_BOUND) {
      throw new FormatError('Privacy list exceeds page bound');
    }
    if (!staff) {
      // A member's total is derived from the rows: three requests give a total of 3.
      return new PrivacyWorkspace(notice, requests, null, requests.length, false, [], []);
    }
    const policyRevision = privacyRevision(object.policy_revision);
    const canManage = privacyBoolean(object.can_manage);
    // Taken as sent and not compared with the rows, so a total of 120 beside 50 requests is
    // accepted.
    const total = privacyRevision(object.total, 0);
    const reviewers = privacyRows(object.reviewers, PrivacyReviewer.fromJson);
    const reviewerAccess = privacyRows(object.reviewer_access, PrivacyReviewerAccess.fromJson);
    // An empty list passes whatever canManage says; only entries sent to someone who cannot manage
    // are refused.
    if (!canManage && reviewerAccess.length > 0) {
      throw new FormatError('Unexpected private reviewer access');
    }
    return new PrivacyWorkspace(
      notice,
      requests,
      policyRevision,
      total,
      canManage,
      reviewers,
      reviewerAccess,
    );
  }
}
