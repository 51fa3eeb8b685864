/*
 * Checks the readers of the privacy records: requests, notices, messages, events, a full request
 * detail and the workspace list. The fixtures are valid JSON, and most cases spread one and change
 * a member, so the error message shows which rule refused it. Requests and workspaces come in two
 * forms, chosen by a second argument, and the cases include values given in the wrong form. Random
 * input at the end must lead to a record or a FormatError.
 */
import { FormatError } from '@/core/format_error';
import { expectObject } from '@/core/json_value';

import {
  detailJson,
  eventJson,
  messageJson,
  NOTICE_ID,
  noticeJson,
  requestDetailJson,
  requestRowJson,
  workspaceJson,
} from '@test/fixtures/privacy';
import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';
import { thrownBy } from '@test/support/thrown';

import {
  PrivacyDetail,
  PrivacyEvent,
  PrivacyMessage,
  PrivacyNotice,
  PrivacyRequest,
  PrivacyWorkspace,
} from './privacy';

/**
 * Leaves the key out altogether, because an absent reference reads as null while a null one is
 * refused.
 */
const { customer_reference: _dropped, ...rowWithoutReference } = requestRowJson;

const reviewer = { user_id: '1b2c3d4e-5f60-4718-8293-a4b5c6d7e8f9', name: 'Meera Iyer' };
/**
 * Revision 0 is valid for a reviewer's access, although it is refused for a request and for the
 * policy.
 */
const access = { ...reviewer, enabled: true, revision: 0, is_owner: false };
/**
 * can_manage has to be true here, since a staff form that carries reviewer access is refused
 * without it.
 */
const staffJson = {
  ...workspaceJson,
  policy_revision: 4,
  can_manage: true,
  total: 0,
  reviewers: [reviewer],
  reviewer_access: [access],
};

describe('PrivacyRequest.fromJson', () => {
  it('reads a list row without the detail members, and a detail with them', () => {
    const row = PrivacyRequest.fromJson(requestRowJson);
    expect(row).toMatchObject({
      reference: 'PRV-000001042',
      customerReference: 'VOR-100234',
      assigneeId: null,
      body: null,
      noticeId: null,
      acknowledgedAt: null,
      closed: false,
    });
    expect(row.updatedAt.toISOString()).toBe('2026-12-02T11:00:00.500Z');
    // Passing true selects the detail form, which fills the notice id and the time of
    // acknowledgement that a list row leaves null.
    const detail = PrivacyRequest.fromJson(requestDetailJson, true);
    expect(detail.noticeId).toBe(NOTICE_ID);
    expect(detail.acknowledgedAt?.toISOString()).toBe('2026-12-01T10:14:30.000Z');
  });

  // These values mark how wide the formats are. A reference may have more than nine digits, an id
  // may be in upper case, and the offset is checked for its two-digit shape and not for its range,
  // so +99:99 passes. A date without a time is a valid timestamp.
  it.each([
    { name: 'PRV- and nine zeros', patch: { reference: 'PRV-000000000' } },
    { name: 'PRV- and twelve digits', patch: { reference: 'PRV-123456789012' } },
    { name: 'revision 1', patch: { revision: 1 } },
    { name: 'a null customer name', patch: { customer_name: null } },
    { name: 'an assignee in upper case', patch: { assignee_id: NOTICE_ID.toUpperCase() } },
    { name: 'any two digits as offset', patch: { created_at: '2026-12-01T10:15:00+99:99' } },
    { name: 'a plain date', patch: { created_at: '2026-12-01' } },
  ])('accepts $name', ({ patch }) => {
    expect(() => PrivacyRequest.fromJson({ ...requestRowJson, ...patch })).not.toThrow();
  });

  it('reads an absent customer reference as none', () => {
    expect(PrivacyRequest.fromJson(rowWithoutReference).customerReference).toBeNull();
  });

  // The message depends on the check that fails first. An id of 7 is not text and gives the text
  // message, while 'req-1' is text and fails as an identity. The revision 2 ** 53 is one past the
  // largest safe integer. The year 2023 has no 29 February, and a lenient date parser would roll
  // it over to 1 March.
  it.each([
    {
      name: 'a row with a body',
      value: { ...requestRowJson, body: 'x' },
      message: 'Invalid privacy fields',
    },
    {
      name: 'an unknown key',
      value: { ...requestRowJson, priority: 1 },
      message: 'Invalid privacy fields',
    },
    {
      name: 'a null customer reference',
      value: { ...requestRowJson, customer_reference: null },
      message: 'Invalid privacy text',
    },
    {
      name: 'an id that is a number',
      value: { ...requestRowJson, id: 7 },
      message: 'Invalid privacy text',
    },
    {
      name: 'an id not a UUID',
      value: { ...requestRowJson, id: 'req-1' },
      message: 'Invalid privacy identity',
    },
    {
      name: 'PRV- and eight digits',
      value: { ...requestRowJson, reference: 'PRV-12345678' },
      message: 'Invalid privacy reference',
    },
    {
      name: 'an unknown kind',
      value: { ...requestRowJson, kind: 'delete' },
      message: 'Invalid privacy choice',
    },
    {
      name: 'a status that is a number',
      value: { ...requestRowJson, status: 2 },
      message: 'Invalid privacy text',
    },
    {
      name: 'revision 0',
      value: { ...requestRowJson, revision: 0 },
      message: 'Invalid privacy revision',
    },
    {
      name: 'revision 2^53',
      value: { ...requestRowJson, revision: 2 ** 53 },
      message: 'Invalid privacy revision',
    },
    {
      name: 'revision as text',
      value: { ...requestRowJson, revision: '2' },
      message: 'Invalid privacy revision',
    },
    {
      name: '29 February 2023',
      value: { ...requestRowJson, created_at: '2023-02-29T10:00:00Z' },
      message: 'Invalid privacy timestamp',
    },
    {
      name: 'an unknown assignee form',
      value: { ...requestRowJson, assignee_id: 'staff-1' },
      message: 'Invalid privacy identity',
    },
  ])('refuses $name', ({ value, message }) => {
    // toStrictEqual compares the type as well as the content, so a different error class with the
    // same text would fail.
    expect(thrownBy(() => PrivacyRequest.fromJson(value))).toStrictEqual(new FormatError(message));
  });

  it('refuses a detail request without its acknowledgement', () => {
    // Destructuring makes a copy without the member, so the shared fixture stays as it is.
    const { acknowledged_at: _gone, ...value } = requestDetailJson;
    expect(thrownBy(() => PrivacyRequest.fromJson(value, true))).toStrictEqual(
      new FormatError('Invalid privacy fields'),
    );
  });

  it.each(['resolved', 'declined', 'withdrawn'])('is closed when %s', (status) => {
    expect(PrivacyRequest.fromJson({ ...requestRowJson, status }).closed).toBe(true);
  });
});

describe('PrivacyNotice.fromJson', () => {
  // The shortest body and the longest title that are allowed; the next table goes one character
  // past each limit.
  it.each([
    { name: 'a 20-character body', patch: { body: 'b'.repeat(20) } },
    { name: 'a 160-character title', patch: { title: 't'.repeat(160) } },
  ])('accepts $name', ({ patch }) => {
    expect(() => PrivacyNotice.fromJson({ ...noticeJson, ...patch })).not.toThrow();
  });

  // The checksum has 64 hexadecimal digits in upper case, so the letter case is what refuses it.
  // April has 30 days, so 31 April must be refused and not moved to 1 May.
  it.each([
    {
      name: 'a 161-character title',
      patch: { title: 't'.repeat(161) },
      message: 'Invalid privacy text',
    },
    { name: 'an empty title', patch: { title: '' }, message: 'Invalid privacy text' },
    {
      name: 'a 19-character body',
      patch: { body: 'b'.repeat(19) },
      message: 'Invalid privacy text',
    },
    {
      name: 'an upper-case checksum',
      patch: { checksum: 'C'.repeat(64) },
      message: 'Invalid notice identity',
    },
    { name: 'version 0', patch: { version: 0 }, message: 'Invalid privacy revision' },
    {
      name: 'a calendar roll-over',
      patch: { published_at: '2026-04-31T09:00:00Z' },
      message: 'Invalid privacy timestamp',
    },
  ])('refuses $name', ({ patch, message }) => {
    expect(thrownBy(() => PrivacyNotice.fromJson({ ...noticeJson, ...patch }))).toStrictEqual(
      new FormatError(message),
    );
  });
});

describe('PrivacyDetail.fromJson', () => {
  it('reads a detail with its messages and a frozen copy of each event detail', () => {
    // Copied through JSON because the test changes the source afterwards, and the fixture is
    // shared with other tests.
    const source = JSON.parse(JSON.stringify(detailJson)) as typeof detailJson;
    const detail = PrivacyDetail.fromJson(source);
    // Changed after reading: if the record still pointed at the source object, the next line would
    // see 'resolved'.
    source.events[0]!.detail.to = 'resolved';
    expect(detail.events[0]?.detail).toEqual({ from: 'submitted', to: 'in_review' });
    expect(Object.isFrozen(detail.events[0]?.detail)).toBe(true);
    expect(Object.isFrozen(detail.messages)).toBe(true);
    expect(detail.notice.id).toBe(detail.request.noticeId);
  });

  it('accepts an internal staff message, which the views hide', () => {
    // The reader does not drop internal messages, so the visibility on the record is what tells
    // them apart later.
    const message = PrivacyMessage.fromJson({ ...messageJson, visibility: 'internal' });
    expect(message).toMatchObject({ authorKind: 'staff', visibility: 'internal' });
  });

  const withDetail = (patch: Record<string, unknown>) => ({ ...detailJson, ...patch });
  // The notice id in upper case is readable as an id, but the comparison with the notice is exact
  // and fails. A request in list form is refused because the detail reader expects the detail
  // form. An event id that is text gives the revision message, so that wording does not point only
  // at a revision member.
  it.each([
    {
      name: 'a request naming the notice id in upper case',
      value: withDetail({ request: { ...requestDetailJson, notice_id: NOTICE_ID.toUpperCase() } }),
      message: 'Mismatched privacy acknowledgement',
    },
    {
      name: 'a request in list form',
      value: withDetail({ request: requestRowJson }),
      message: 'Invalid privacy fields',
    },
    {
      name: 'a request that is a list',
      value: withDetail({ request: [requestDetailJson] }),
      message: 'Invalid privacy response',
    },
    {
      name: 'a notice that is null',
      value: withDetail({ notice: null }),
      message: 'Invalid privacy response',
    },
    {
      name: 'messages that are an object',
      value: withDetail({ messages: {} }),
      message: 'Invalid privacy list',
    },
    {
      name: 'a message that is a text',
      value: withDetail({ messages: ['hello'] }),
      message: 'Invalid privacy response',
    },
    {
      name: 'a message from the system',
      value: withDetail({ messages: [{ ...messageJson, author_kind: 'system' }] }),
      message: 'Invalid privacy message',
    },
    {
      name: 'a message visible to all',
      value: withDetail({ messages: [{ ...messageJson, visibility: 'public' }] }),
      message: 'Invalid privacy message',
    },
    {
      name: 'an event id as text',
      value: withDetail({ events: [{ ...eventJson, id: '1' }] }),
      message: 'Invalid privacy revision',
    },
    {
      name: 'an event detail that is a list',
      value: withDetail({ events: [{ ...eventJson, detail: [] }] }),
      message: 'Invalid privacy response',
    },
    {
      name: 'a missing events member',
      value: { request: requestDetailJson, notice: noticeJson, messages: [] },
      message: 'Invalid privacy fields',
    },
  ])('refuses $name', ({ value, message }) => {
    expect(thrownBy(() => PrivacyDetail.fromJson(value))).toStrictEqual(new FormatError(message));
  });
});

describe('PrivacyWorkspace.fromJson', () => {
  // The references differ by index but the id is repeated, so the reader must not require distinct
  // ids within a page.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      ...requestRowJson,
      reference: `PRV-${String(index).padStart(9, '0')}`,
    }));

  it('reads the member form with its member values', () => {
    // The member form sends only the notice and the requests; the reader fills in the other fields
    // itself.
    expect(PrivacyWorkspace.fromJson({ notice: noticeJson, requests: [] })).toMatchObject({
      requests: [],
      total: 0,
      canManage: false,
      policyRevision: null,
      reviewers: [],
      reviewerAccess: [],
    });
    // The member form has no total, so the reader uses the number of rows, here 50, which is also
    // the most a page may hold.
    expect(PrivacyWorkspace.fromJson({ notice: noticeJson, requests: rows(50) }).total).toBe(50);
  });

  it('reads the staff form', () => {
    const staff = PrivacyWorkspace.fromJson(staffJson, true);
    expect(staff).toMatchObject({ policyRevision: 4, total: 0, canManage: true });
    expect(staff.reviewerAccess[0]).toMatchObject({ revision: 0, isOwner: false });
    // A reviewer's name may be null, but the key must be there: leaving it out is refused below.
    const unnamed = PrivacyWorkspace.fromJson(
      { ...staffJson, reviewers: [{ ...reviewer, name: null }] },
      true,
    );
    expect(unnamed.reviewers[0]?.name).toBeNull();
  });

  // A total is refused because these calls read the member form, and a request with a body because
  // the workspace takes its requests in list form.
  it.each([
    {
      name: '51 requests',
      value: { notice: noticeJson, requests: rows(51) },
      message: 'Privacy list exceeds page bound',
    },
    {
      name: 'a member form with a total',
      value: { ...workspaceJson, total: 1 },
      message: 'Invalid privacy fields',
    },
    {
      name: 'a row with a body',
      value: { ...workspaceJson, requests: [requestDetailJson] },
      message: 'Invalid privacy fields',
    },
    {
      name: 'a notice that is a list',
      value: { ...workspaceJson, notice: [] },
      message: 'Invalid privacy response',
    },
  ])('refuses $name', ({ value, message }) => {
    expect(thrownBy(() => PrivacyWorkspace.fromJson(value))).toStrictEqual(
      new FormatError(message),
    );
  });

  // The access entries stay in place while can_manage turns false, and that combination is what
  // gets refused. The flags must be booleans, so 1, null and 'true' fail. The total may be 0 but
  // not negative, while the policy revision may not be 0.
  it.each([
    {
      name: 'reviewer access it may not manage',
      patch: { can_manage: false },
      message: 'Unexpected private reviewer access',
    },
    {
      name: 'can_manage as text',
      patch: { can_manage: 'true' },
      message: 'Invalid privacy choice',
    },
    {
      name: 'policy revision 0',
      patch: { policy_revision: 0 },
      message: 'Invalid privacy revision',
    },
    { name: 'a negative total', patch: { total: -1 }, message: 'Invalid privacy revision' },
    {
      name: 'enabled as 1',
      patch: { reviewer_access: [{ ...access, enabled: 1 }] },
      message: 'Invalid privacy choice',
    },
    {
      name: 'is_owner as null',
      patch: { reviewer_access: [{ ...access, is_owner: null }] },
      message: 'Invalid privacy choice',
    },
    {
      name: 'a reviewer without a name key',
      patch: { reviewers: [{ user_id: reviewer.user_id }] },
      message: 'Invalid privacy fields',
    },
  ])('refuses a staff form with $name', ({ patch, message }) => {
    expect(
      thrownBy(() => PrivacyWorkspace.fromJson({ ...staffJson, ...patch }, true)),
    ).toStrictEqual(new FormatError(message));
  });
});

describe('privacy readers on any JSON', () => {
  it.each([
    {
      name: 'PrivacyWorkspace',
      // A value that is not an object meets expectObject first, so its refusal has to be a
      // FormatError as well.
      read: (v: unknown) => PrivacyWorkspace.fromJson(expectObject(v)),
      valid: workspaceJson,
    },
    {
      name: 'PrivacyWorkspace (staff)',
      read: (v: unknown) => PrivacyWorkspace.fromJson(expectObject(v), true),
      valid: staffJson,
    },
    {
      name: 'PrivacyDetail',
      read: (v: unknown) => PrivacyDetail.fromJson(expectObject(v)),
      valid: detailJson,
    },
    {
      name: 'PrivacyRequest',
      read: (v: unknown) => PrivacyRequest.fromJson(expectObject(v)),
      valid: requestRowJson,
    },
    {
      name: 'PrivacyEvent',
      read: (v: unknown) => PrivacyEvent.fromJson(expectObject(v)),
      valid: eventJson,
    },
  ])('$name gives a record or a format error', ({ read, valid }) => {
    expectOnlyRecordsOrFormatErrors(read, jsonAround(valid));
  });
});
