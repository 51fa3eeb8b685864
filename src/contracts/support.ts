import { frozenCopy } from '@/contracts/frozen_copy';
import { FormatError } from '@/core/format_error';
import { parseIsoDateTime } from '@/core/iso_date';
import {
  castInt,
  castList,
  castString,
  isJsonObject,
  isSafeInteger,
  type JsonObject,
} from '@/core/json_value';

// Support replies are kept as the backend sent them; the readers check only what
// the app relies on, so extra members pass everywhere.

export type SupportTicketStatus = 'open' | 'in_review' | 'waiting_customer' | 'resolved' | 'closed';

/** Ticket statuses and their labels, in the order the status filter offers them. */
export const supportStatusLabels: Readonly<Record<SupportTicketStatus, string>> = Object.freeze({
  open: 'Awaiting support',
  in_review: 'Under review',
  waiting_customer: 'Your reply needed',
  resolved: 'Resolved',
  closed: 'Closed',
});

function isTicketStatus(value: unknown): value is SupportTicketStatus {
  return (
    typeof value === 'string' && Object.prototype.hasOwnProperty.call(supportStatusLabels, value)
  );
}

/** The label of a ticket status, or the status itself when it has none. */
export function supportStatus(status: string): string {
  return isTicketStatus(status) ? supportStatusLabels[status] : status;
}

export function supportMap(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new FormatError('Expected support object');
  return value;
}

export function supportRows(value: unknown): readonly JsonObject[] {
  if (!Array.isArray(value)) throw new FormatError('Expected support list');
  return (value as readonly unknown[]).map(supportMap);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function optionalDate(value: unknown, key: string): Date | null {
  return isAbsent(value) ? null : parseIsoDateTime(castString(value, key));
}

const TICKET_TEXTS = [
  'id',
  'ticket_number',
  'subject',
  'category',
  'status',
  'priority',
  'created_at',
  'updated_at',
  'resolution_due_at',
] as const;

const ESCALATION_LIMIT = 2;

/** One support ticket, held as the object the backend sent. */
export class SupportTicket {
  private constructor(
    readonly raw: JsonObject,
    /** Read with the ticket, so a bad value fails the reply instead of a screen. */
    readonly responseDue: Date | null,
    private readonly escalationAvailableAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SupportTicket {
    const object = supportMap(value);
    if (!TICKET_TEXTS.every((key) => typeof object[key] === 'string')) {
      throw new FormatError('Malformed support ticket');
    }
    if (
      !isTicketStatus(object.status) ||
      !isSafeInteger(object.revision) ||
      !isSafeInteger(object.escalation_level)
    ) {
      throw new FormatError('Malformed ticket state');
    }
    const responseDue = optionalDate(object.response_due_at, 'response_due_at');
    const escalationAt = optionalDate(object.escalation_available_at, 'escalation_available_at');
    return new SupportTicket(frozenCopy(object), responseDue, escalationAt);
  }

  get id(): string {
    return this.raw.id as string;
  }

  get number(): string {
    return this.raw.ticket_number as string;
  }

  get subject(): string {
    return this.raw.subject as string;
  }

  get status(): SupportTicketStatus {
    return this.raw.status as SupportTicketStatus;
  }

  get escalation(): number {
    return this.raw.escalation_level as number;
  }

  /** Whether the member may escalate now: an active ticket below the top level whose wait has passed. */
  get canEscalate(): boolean {
    if (this.status !== 'open' && this.status !== 'in_review') return false;
    if (this.escalation >= ESCALATION_LIMIT || this.escalationAvailableAt === null) return false;
    return this.escalationAvailableAt.getTime() < Date.now();
  }
}

/** One page of the member's tickets. */
export class SupportPage {
  private constructor(
    readonly tickets: readonly SupportTicket[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SupportPage {
    const object = supportMap(value);
    const tickets = supportRows(object.rows).map((row) => SupportTicket.fromJson(row));
    const total = castInt(object.total, 'total');
    if (!isAbsent(object.metrics)) supportMap(object.metrics);
    return new SupportPage(Object.freeze(tickets), total);
  }
}

/** A ready-made answer; the reply composer reads its "title" and "body". */
export class SupportQuickReply {
  private constructor(readonly raw: JsonObject) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SupportQuickReply {
    return new SupportQuickReply(frozenCopy(supportMap(value)));
  }
}

/** One message of a ticket's conversation. */
export class SupportMessage {
  private constructor(
    readonly id: string,
    readonly authorName: string,
    readonly body: string,
    readonly internal: boolean,
    readonly fromCustomer: boolean,
    readonly createdAt: Date,
    readonly attachmentPaths: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SupportMessage {
    const object = supportMap(value);
    const id = castString(object.id, 'id');
    const authorName = castString(object.author_name, 'author_name');
    const fromCustomer = object.author_kind === 'customer';
    const body = castString(object.body, 'body');
    const internal = object.visibility === 'internal';
    const createdAt = parseIsoDateTime(castString(object.created_at, 'created_at'));
    // Every path is checked here, so drawing the attachments can never fail.
    const paths = castList(object.attachment_paths, 'attachment_paths').map((path) =>
      castString(path, 'attachment_paths'),
    );
    return new SupportMessage(
      id,
      authorName,
      body,
      internal,
      fromCustomer,
      createdAt,
      Object.freeze(paths),
    );
  }
}

function frozenRows(value: unknown): readonly JsonObject[] {
  return Object.freeze(supportRows(value).map((row) => frozenCopy(row)));
}

/** One ticket with its conversation, activity and the member's rating. */
export class SupportDetail {
  private constructor(
    readonly quickReplies: readonly SupportQuickReply[],
    readonly feedback: JsonObject | null,
    readonly ticket: SupportTicket,
    readonly messages: readonly SupportMessage[],
    readonly events: readonly JsonObject[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SupportDetail {
    const object = supportMap(value);
    const ticket = SupportTicket.fromJson(supportMap(object.ticket));
    const messages = supportRows(object.messages).map((row) => SupportMessage.fromJson(row));
    const events = frozenRows(object.events);
    const quickReplies = isAbsent(object.quick_replies)
      ? []
      : supportRows(object.quick_replies).map((row) => SupportQuickReply.fromJson(row));
    const feedback = isAbsent(object.feedback) ? null : frozenCopy(supportMap(object.feedback));
    if (!isAbsent(object.assignees)) supportRows(object.assignees);
    return new SupportDetail(
      Object.freeze(quickReplies),
      feedback,
      ticket,
      Object.freeze(messages),
      events,
    );
  }
}

/** The support workspace: frequently asked questions and opening hours. */
export class SupportWorkspace {
  private constructor(
    readonly faqs: readonly JsonObject[],
    readonly hours: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SupportWorkspace {
    const object = supportMap(value);
    supportRows(object.quick_replies);
    const faqs = frozenRows(object.faqs);
    const hours = castString(object.hours, 'hours');
    if (!isAbsent(object.workload)) supportRows(object.workload);
    if (!isAbsent(object.feedback)) supportMap(object.feedback);
    return new SupportWorkspace(faqs, hours);
  }
}

export const SUPPORT_FILE_TYPES: readonly string[] = Object.freeze([
  'image/jpeg',
  'image/png',
  'image/webp',
  'application/pdf',
]);

export const SUPPORT_FILE_MAX_BYTES = 5_242_880;

export const SUPPORT_FILE_TYPE_REFUSED = 'Choose a JPG, PNG, WebP or PDF file.';

/** A file the member picked to attach to a ticket. */
export class SupportFile {
  constructor(
    readonly name: string,
    readonly contentType: string,
    readonly bytes: Uint8Array,
    /** The SHA-256 of `bytes` in lower-case hexadecimal, computed once when it is picked. */
    readonly sha256: string,
  ) {
    Object.freeze(this);
  }

  /** Why the file cannot be sent, or null when it can. */
  get error(): string | null {
    if (!SUPPORT_FILE_TYPES.includes(this.contentType)) return SUPPORT_FILE_TYPE_REFUSED;
    if (this.bytes.length === 0 || this.bytes.length > SUPPORT_FILE_MAX_BYTES) {
      return 'Each file must be between 1 byte and 5 MB.';
    }
    return null;
  }
}

const STORED_NAME = /^[0-9a-f-]{36}--([A-Za-z0-9_-]{1,80}\.(?:jpg|png|webp|pdf))$/i;

/** The name shown for the attachment at `index` of a message. */
export function supportAttachmentLabel(path: string, index: number): string {
  const last = path.split('/').pop() ?? '';
  return STORED_NAME.exec(last)?.[1] ?? `Attachment ${index + 1}`;
}
