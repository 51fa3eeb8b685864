/*
 * Checks that the support readers accept well-formed replies, refuse malformed ones with the
 * expected error, and derive the right values from what they read. Valid fixtures at the top are
 * spread into test cases that override a member or two, so a failure points at the changed member.
 * Tables pass the fromJson readers to expectRead, direct assertions cover getters, file limits and
 * labels, and the last block feeds the readers random values built around the same fixtures. The
 * fixtures are shared by the tests, so changing one can shift results far from it.
 */
import * as fc from 'fast-check';

import {
  SupportDetail,
  SupportMessage,
  SupportPage,
  SupportTicket,
  SupportWorkspace,
  supportAttachmentLabel,
  supportRows,
  supportStatus,
} from '@/contracts/support';
import { FormatError, JsonTypeError } from '@/core/format_error';

import { expectRead, type ReaderCase } from '@test/support/reader_cases';
import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';
import { supportFile } from '@test/support/support_file';

/**
 * Valid baseline for the ticket cases. Its status, its level 1 and its escalation time of 19
 * December also make it escalatable under the clock set for the canEscalate tests, so a change
 * here can flip those results.
 */
const ticket = {
  id: '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e',
  ticket_number: 'SUP-10482',
  subject: 'Payout not received',
  category: 'payout',
  status: 'open',
  priority: 'normal',
  created_at: '2026-12-18T05:00:00Z',
  updated_at: '2026-12-18T05:00:00Z',
  resolution_due_at: '2026-12-20T05:00:00Z',
  revision: 1,
  escalation_level: 1,
  response_due_at: '2026-12-18T09:00:00Z',
  escalation_available_at: '2026-12-19T05:00:00Z',
};

const message = {
  id: 'm-1',
  author_name: 'Asha Verma',
  author_kind: 'customer',
  body: 'My payout for last week has not arrived.',
  visibility: 'public',
  created_at: '2026-12-18T05:00:00Z',
  attachment_paths: ['r2:0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d'],
};

const detail = {
  ticket,
  messages: [message],
  events: [{ kind: 'created', at: '2026-12-18T05:00:00Z' }],
  quick_replies: [{ title: 'Thanks', body: 'Thank you, that solved it.' }],
  feedback: null,
  assignees: [],
};

const workspace = {
  quick_replies: [],
  faqs: [{ q: 'When are payouts sent?', a: 'Every Monday.' }],
  hours: 'Mon–Sat, 9:30 AM – 6:30 PM IST',
  workload: null,
};

describe('SupportTicket.fromJson', () => {
  it('keeps the object as sent, extra members included, and reads its getters', () => {
    const source = { ...ticket, channel: 'app', tags: ['payout'] };
    const read = SupportTicket.fromJson(source);
    // The reader stores a frozen copy, so this compares structure rather than identity. The
    // members channel and tags are unknown to the reader and must still survive.
    expect(read.raw).toEqual(source);
    expect(Object.isFrozen(read.raw)).toBe(true);
    expect(read).toMatchObject({
      id: ticket.id,
      number: 'SUP-10482',
      subject: 'Payout not received',
      escalation: 1,
    });
    expect(read.responseDue?.toISOString()).toBe('2026-12-18T09:00:00.000Z');
  });

  // The expected message shows which stage refuses the value: required texts first, then status
  // and the two integers, then the optional dates. The status 'reopened' is a string, so it passes
  // the first stage and fails in the second. The text 'tomorrow' is a string too and fails at date
  // parsing, whereas the number 5 already fails the string cast.
  it.each<ReaderCase>([
    {
      name: 'no response or escalation time',
      value: { ...ticket, response_due_at: null, escalation_available_at: undefined },
    },
    {
      name: 'a null priority',
      value: { ...ticket, priority: null },
      error: 'Malformed support ticket',
    },
    {
      name: 'a numeric ticket number',
      value: { ...ticket, ticket_number: 10482 },
      error: 'Malformed support ticket',
    },
    {
      name: 'no resolution time',
      value: { ...ticket, resolution_due_at: undefined },
      error: 'Malformed support ticket',
    },
    {
      name: 'a reopened status',
      value: { ...ticket, status: 'reopened' },
      error: 'Malformed ticket state',
    },
    {
      name: 'a revision of 3.5',
      value: { ...ticket, revision: 3.5 },
      error: 'Malformed ticket state',
    },
    {
      name: 'a text escalation level',
      value: { ...ticket, escalation_level: '1' },
      error: 'Malformed ticket state',
    },
    {
      name: 'an unreadable response time',
      value: { ...ticket, response_due_at: 'tomorrow' },
      error: 'Invalid date format',
    },
    {
      name: 'a numeric escalation time',
      value: { ...ticket, escalation_available_at: 5 },
      error: JsonTypeError,
    },
    { name: 'a list', value: [ticket], error: 'Expected support object' },
  ])('$name', (entry) => expectRead(SupportTicket.fromJson, entry));
});

describe('SupportTicket.canEscalate', () => {
  // canEscalate compares with Date.now(), so the clock is pinned to make the cases repeatable. The
  // fixture's escalation time lies 19 hours before this moment.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-20T00:00:00Z') }));
  // Without this the pinned clock would carry over into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // Each change knocks out one condition of canEscalate. Level 2 fails because the limit itself is
  // excluded. The last two rows mark the time boundary: the comparison is strict, so a time equal
  // to now is refused just like one a second ahead.
  it.each([
    { name: 'an open ticket at level 1 whose time has passed', change: {}, can: true },
    { name: 'a ticket under review', change: { status: 'in_review' }, can: true },
    { name: 'a ticket awaiting the member', change: { status: 'waiting_customer' }, can: false },
    { name: 'level 2', change: { escalation_level: 2 }, can: false },
    { name: 'no escalation time', change: { escalation_available_at: null }, can: false },
    {
      name: 'a time still to come',
      change: { escalation_available_at: '2026-12-20T00:00:01Z' },
      can: false,
    },
    {
      name: 'the time exactly now',
      change: { escalation_available_at: '2026-12-20T00:00:00Z' },
      can: false,
    },
  ])('$name: $can', ({ change, can }) => {
    expect(SupportTicket.fromJson({ ...ticket, ...change }).canEscalate).toBe(can);
  });
});

describe('SupportPage, SupportDetail, SupportMessage and SupportWorkspace', () => {
  // Metrics are validated when present although SupportPage does not keep them, so a list there
  // fails the whole page. An object with the key 0 resembles an array but fails Array.isArray. One
  // bad ticket also refuses the page instead of being skipped.
  it.each<ReaderCase>([
    { name: 'a page with metrics', value: { rows: [ticket], total: 1, metrics: { open: 1 } } },
    {
      name: 'a number among the rows',
      value: { rows: [3], total: 1 },
      error: 'Expected support object',
    },
    {
      name: 'rows as an object',
      value: { rows: { 0: ticket }, total: 1 },
      error: 'Expected support list',
    },
    { name: 'a text total', value: { rows: [], total: '0' }, error: JsonTypeError },
    {
      name: 'metrics as a list',
      value: { rows: [], total: 0, metrics: [] },
      error: 'Expected support object',
    },
    {
      name: 'a bad ticket',
      value: { rows: [{ ...ticket, status: 'x' }], total: 1 },
      error: 'Malformed ticket state',
    },
  ])('page: $name', (entry) => expectRead(SupportPage.fromJson, entry));

  it('reads a detail without quick replies or feedback as empty', () => {
    // An undefined member is treated like null by the reader. Callers get an empty list for quick
    // replies but null for feedback, so the two need different handling.
    const read = SupportDetail.fromJson({
      ...detail,
      quick_replies: undefined,
      feedback: undefined,
    });
    expect(read.quickReplies).toEqual([]);
    expect(read.feedback).toBeNull();
    expect(read.messages).toHaveLength(1);
    expect(SupportDetail.fromJson(detail).quickReplies[0]?.raw.title).toBe('Thanks');
  });

  // Events are required, so leaving them out is an error, unlike quick replies. Assignees may be
  // absent and are not kept, yet their elements are checked when sent. A null ticket is refused as
  // a non-object before its own members are looked at.
  it.each<ReaderCase>([
    {
      name: 'feedback as a list',
      value: { ...detail, feedback: [] },
      error: 'Expected support object',
    },
    { name: 'no events', value: { ...detail, events: undefined }, error: 'Expected support list' },
    {
      name: 'assignees holding a text',
      value: { ...detail, assignees: ['staff'] },
      error: 'Expected support object',
    },
    { name: 'no ticket', value: { ...detail, ticket: null }, error: 'Expected support object' },
    {
      name: 'a bad message',
      value: { ...detail, messages: [{ ...message, body: null }] },
      error: JsonTypeError,
    },
  ])('detail: $name', (entry) => expectRead(SupportDetail.fromJson, entry));

  it('reads a staff message without visibility as public and not the member’s', () => {
    // Both flags come from exact comparisons: only 'internal' hides a message and only 'customer'
    // marks it as the member's. A missing visibility therefore reads as not internal.
    const read = SupportMessage.fromJson({
      ...message,
      author_kind: 'staff',
      visibility: undefined,
    });
    expect(read).toMatchObject({ fromCustomer: false, internal: false });
    expect(SupportMessage.fromJson({ ...message, visibility: 'internal' }).internal).toBe(true);
  });

  // A single bad path refuses the whole message, even beside a good one. The date '18/12/2026' is
  // text and so passes the cast, then fails because it is not in ISO form.
  it.each<ReaderCase>([
    {
      name: 'a numeric attachment path',
      value: { ...message, attachment_paths: ['r2:x', 7] },
      error: JsonTypeError,
    },
    {
      name: 'paths as text',
      value: { ...message, attachment_paths: 'r2:x' },
      error: JsonTypeError,
    },
    { name: 'no author name', value: { ...message, author_name: undefined }, error: JsonTypeError },
    {
      name: 'an unreadable time',
      value: { ...message, created_at: '18/12/2026' },
      error: 'Invalid date format',
    },
  ])('message: $name', (entry) => expectRead(SupportMessage.fromJson, entry));

  // Quick replies are mandatory here although a ticket detail may omit them. Workload and feedback
  // may be absent, but a wrong shape is refused even though SupportWorkspace stores neither.
  it.each<ReaderCase>([
    { name: 'a full workspace', value: { ...workspace, feedback: { rating: 5 } } },
    {
      name: 'no quick replies',
      value: { ...workspace, quick_replies: undefined },
      error: 'Expected support list',
    },
    { name: 'numeric hours', value: { ...workspace, hours: 9 }, error: JsonTypeError },
    {
      name: 'workload as an object',
      value: { ...workspace, workload: {} },
      error: 'Expected support list',
    },
    {
      name: 'feedback as text',
      value: { ...workspace, feedback: 'good' },
      error: 'Expected support object',
    },
  ])('workspace: $name', (entry) => expectRead(SupportWorkspace.fromJson, entry));

  it('refuses a list element that is no object', () => {
    // The empty object passes, so the error comes from the null, which typeof alone would report
    // as an object.
    expect(() => supportRows([{}, null])).toThrow(new FormatError('Expected support object'));
  });
});

describe('SupportFile.error', () => {
  // Type is checked before size, which is why an empty GIF gets the type message and an empty WebP
  // the size message. The upper limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes pass and one
  // more fails. Types are matched case-sensitively.
  it.each([
    { type: 'image/gif', size: 0, error: 'Choose a JPG, PNG, WebP or PDF file.' },
    { type: 'image/png', size: 5_242_880, error: null },
    { type: 'application/pdf', size: 1, error: null },
    { type: 'image/png', size: 5_242_881, error: 'Each file must be between 1 byte and 5 MB.' },
    { type: 'image/webp', size: 0, error: 'Each file must be between 1 byte and 5 MB.' },
    { type: 'IMAGE/PNG', size: 1, error: 'Choose a JPG, PNG, WebP or PDF file.' },
  ])('$type of $size bytes', ({ type, size, error }) => {
    expect(supportFile('receipt', type, new Uint8Array(size)).error).toBe(error);
  });
});

describe('supportStatus and supportAttachmentLabel', () => {
  // The last row guards the own-property check: every plain object inherits toString, so a lookup
  // through the prototype would return a function instead of the text.
  it.each([
    ['open', 'Awaiting support'],
    ['waiting_customer', 'Your reply needed'],
    ['archived', 'archived'],
    ['toString', 'toString'],
  ])('%s reads as %s', (status, label) => {
    expect(supportStatus(status)).toBe(label);
  });

  const id = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
  // A name is shown when the last path segment is a 36-character id, two dashes and a plain name
  // with an accepted extension, in either letter case. A space, a missing id or .gif breaks the
  // match and gives the fallback, which counts from 1: index 2 becomes 'Attachment 3'.
  it.each([
    { path: `tickets/${id}--Bank_Statement.PNG`, index: 0, label: 'Bank_Statement.PNG' },
    { path: `${id.toUpperCase()}--receipt.pdf`, index: 0, label: 'receipt.pdf' },
    { path: `r2:${id}`, index: 2, label: 'Attachment 3' },
    { path: `tickets/${id}--bank statement.png`, index: 0, label: 'Attachment 1' },
    { path: 'tickets/receipt.png', index: 1, label: 'Attachment 2' },
    { path: `tickets/${id}--receipt.gif`, index: 0, label: 'Attachment 1' },
  ])('$path at $index reads as $label', ({ path, index, label }) => {
    expect(supportAttachmentLabel(path, index)).toBe(label);
  });
});

describe('support readers on random input', () => {
  // The readers can be passed as bare functions because they name their class instead of using
  // this. Feedback is an object in the detail and workspace fixtures, since null or a missing
  // member would take the branch that skips its check.
  it.each([
    {
      name: 'page',
      read: SupportPage.fromJson,
      fixture: { rows: [ticket], total: 1, metrics: {} },
    },
    {
      name: 'detail',
      read: SupportDetail.fromJson,
      fixture: { ...detail, feedback: { rating: 4 } },
    },
    { name: 'workspace', read: SupportWorkspace.fromJson, fixture: { ...workspace, feedback: {} } },
  ])('$name gives a record or a reader error', ({ read, fixture }) => {
    expectOnlyRecordsOrFormatErrors(read, jsonAround(fixture));
  });

  it('never lets a read ticket or message throw from its getters', () => {
    fc.assert(
      fc.property(jsonAround(detail), (value) => {
        let read: SupportDetail;
        try {
          read = SupportDetail.fromJson(value);
        } catch {
          // A refused value counts as a pass, because fast-check fails a property only on false or
          // a throw. What remains are values the reader accepted, and those must be usable without
          // further checks.
          return;
        }
        expect(typeof read.ticket.canEscalate).toBe('boolean');
        void read.ticket.responseDue;
        // Labelling splits the path as a string, so this relies on fromJson having cast each path
        // beforehand.
        read.messages.forEach((item) =>
          item.attachmentPaths.forEach((path, index) => supportAttachmentLabel(path, index)),
        );
      }),
      { numRuns: 400 },
    );
  });
});
