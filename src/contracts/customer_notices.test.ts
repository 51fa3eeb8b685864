/*
 * Checks that the customer notice readers accept valid JSON, refuse bad input with the expected
 * message, and that an action maps to the right label and path. The samples at the top are valid
 * and shared by the suites; a case spreads one into a new object and changes what it is about, so
 * a refusal can be traced to that change. Refusals compare the message, so a case also fails when
 * a different rule stops the value first. The last suite runs the same samples through a shared
 * property check.
 */
import { FormatError } from '@/core/format_error';

import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';
import { thrownBy } from '@test/support/thrown';

import {
  CustomerNoticeContent,
  NoticeArtwork,
  NoticeDismissalReceipt,
  NoticeRead,
  noticeActionDestination,
} from './customer_notices';

/**
 * The upper-case media_id and the blanks around alt are relied on below: the first must survive
 * reading unchanged, the second must be trimmed.
 */
const artwork = {
  media_id: '3F2B8C1A-9D4E-4B7A-8C6D-5E4F3A2B1C0D',
  mime: 'image/webp',
  width: 1200,
  height: 630,
  sha256: 'a'.repeat(64),
  alt: '  Steel units stacked at the depot  ',
};

/**
 * starts_at is 2026-11-30T18:30:00Z in UTC, which the case with an end equal to the start depends
 * on. ends_at has six fractional digits, while seven are refused. Changing template, action or
 * payout_states here would also change which reminder rules the cases below meet.
 */
const content = {
  schema_version: 1,
  template: 'payout_setup',
  title: '  Finish your payout setup  ',
  body: 'Add your bank details so Monday payouts can reach you.',
  action: 'payout_setup',
  audience: { activation: 'all', payout_states: ['missing_bank', 'rejected'] },
  starts_at: '2026-12-01T00:00:00+05:30',
  ends_at: '2026-12-31T23:59:59.999999Z',
  time_zone: 'Asia/Kolkata',
  priority: 50,
  artwork,
};

const read = {
  server_time: '2026-12-21T10:00:00Z',
  notice: {
    campaign_id: '7c1e2d3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    revision_id: '8d2f3e4a-5b6c-4d7e-8f9a-0b1c2d3e4f5a',
    content,
  },
};

/**
 * Across the offsets this is 24 hours to the millisecond: 15:30:00.123 at +05:30 is 10:00:00.123Z
 * on the next day. The last three digits of accepted_at, 456 microseconds, do not count.
 */
const receipt = {
  request_key: '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
  campaign_id: '7c1e2d3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
  mode: '24_hours',
  accepted_at: '2026-12-21T10:00:00.123456Z',
  suppressed_until: '2026-12-22T15:30:00.123+05:30',
};

/**
 * A shallow patch: it replaces or adds top-level members but cannot take one away. The shared
 * sample itself is not changed.
 */
const withContent = (patch: Record<string, unknown>) => ({ ...content, ...patch });
/**
 * Merges one level deeper, so the audience keeps its other member. Passing an audience straight to
 * withContent would replace it whole.
 */
const withAudience = (patch: Record<string, unknown>) =>
  withContent({ audience: { ...content.audience, ...patch } });
const withArtwork = (patch: Record<string, unknown>) =>
  withContent({ artwork: { ...artwork, ...patch } });

describe('CustomerNoticeContent.fromJson', () => {
  it('trims the texts and keeps everything else as received', () => {
    // Hides the delivery sample of the same name inside this test; here it is the parsed content.
    const read = CustomerNoticeContent.fromJson(content);
    expect(read.title).toBe('Finish your payout setup');
    expect(read.action).toBe('payout_setup');
    // Comparing the whole artwork shows that alt alone differs from the sample.
    expect(read.values.artwork).toEqual({ ...artwork, alt: 'Steel units stacked at the depot' });
    // Both the audience and the list inside it are checked, because a shallow freeze would leave
    // them open to change.
    expect(Object.isFrozen(read.values.audience)).toBe(true);
    expect(
      Object.isFrozen((read.values.audience as { payout_states: unknown }).payout_states),
    ).toBe(true);
  });

  // Values at the edge of a rule that must still pass. The title is 102 characters long with its
  // blanks, so the limit of 100 applies after trimming. 1.0 is the same number as 1 in JavaScript.
  // The artwork of 8192 × 2929 has 23,994,368 pixels; one more row is refused in the next table.
  it.each([
    { name: 'schema_version 1.0', value: withContent({ schema_version: 1.0 }) },
    { name: 'priority 100', value: withContent({ priority: 100 }) },
    {
      name: 'a 100-character title inside blanks',
      value: withContent({ title: ` ${'t'.repeat(100)} ` }),
    },
    { name: 'no artwork', value: withContent({ artwork: null }) },
    {
      name: 'an announcement with any action and states',
      value: withContent({
        template: 'announcement',
        action: 'dashboard',
        audience: { activation: 'inactive', payout_states: ['pending', 'verified'] },
      }),
    },
    {
      name: 'a 29 February in a leap year',
      value: withContent({ starts_at: '2024-02-29T10:00:00Z' }),
    },
    {
      name: 'any two digits as offset',
      value: withContent({ starts_at: '2026-01-01T10:00:00+99:99' }),
    },
    { name: 'artwork of 8192 × 2929', value: withArtwork({ width: 8192, height: 2929 }) },
  ])('accepts $name', ({ value }) => {
    expect(() => CustomerNoticeContent.fromJson(value)).not.toThrow();
  });

  // Each message names the rule that must stop the value. Hour 24 and 29 February 2023 have the
  // right shape and fail as calendar dates, whereas a missing offset fails as an instant. States
  // of only 'verified' are a valid choice and fail just because the sample is a payout_setup
  // reminder; the announcement above accepts that state.
  it.each([
    { name: 'a list', value: [content], message: 'Unexpected notice fields' },
    {
      name: 'an extra member',
      value: withContent({ extra: 1 }),
      message: 'Unexpected notice fields',
    },
    {
      name: 'schema_version 2',
      value: withContent({ schema_version: 2 }),
      message: 'Invalid notice integer',
    },
    {
      name: 'priority 100.5',
      value: withContent({ priority: 100.5 }),
      message: 'Invalid notice integer',
    },
    {
      name: 'priority 101',
      value: withContent({ priority: 101 }),
      message: 'Invalid notice integer',
    },
    {
      name: 'priority as text',
      value: withContent({ priority: '5' }),
      message: 'Invalid notice integer',
    },
    {
      name: 'an unknown template',
      value: withContent({ template: 'promo' }),
      message: 'Invalid notice choice',
    },
    {
      name: 'an unknown action',
      value: withContent({ action: 'shop' }),
      message: 'Invalid notice choice',
    },
    {
      name: 'an audience with an extra key',
      value: withAudience({ region: 'south' }),
      message: 'Unexpected notice fields',
    },
    {
      name: 'an unknown activation',
      value: withAudience({ activation: 'some' }),
      message: 'Invalid notice choice',
    },
    {
      name: 'a repeated payout state',
      value: withAudience({ payout_states: ['pending', 'pending'] }),
      message: 'Invalid notice audience',
    },
    {
      name: 'no payout state',
      value: withAudience({ payout_states: [] }),
      message: 'Invalid notice audience',
    },
    {
      name: 'payout states as text',
      value: withAudience({ payout_states: 'pending' }),
      message: 'Invalid notice audience',
    },
    {
      name: 'an unknown payout state',
      value: withAudience({ payout_states: ['paid'] }),
      message: 'Invalid notice choice',
    },
    {
      name: 'a reminder with another action',
      value: withContent({ action: 'dashboard' }),
      message: 'Invalid setup reminder audience',
    },
    {
      name: 'a reminder for verified members',
      value: withAudience({ payout_states: ['verified'] }),
      message: 'Invalid setup reminder audience',
    },
    {
      name: 'no offset',
      value: withContent({ starts_at: '2024-01-01T10:00:00' }),
      message: 'Invalid notice instant',
    },
    {
      name: 'seven fractional digits',
      value: withContent({ starts_at: '2024-01-01T10:00:00.1234567Z' }),
      message: 'Invalid notice instant',
    },
    {
      name: 'a lower-case t',
      value: withContent({ starts_at: '2024-01-01t10:00:00Z' }),
      message: 'Invalid notice instant',
    },
    {
      name: '29 February 2023',
      value: withContent({ starts_at: '2023-02-29T10:00:00Z' }),
      message: 'Invalid notice calendar date',
    },
    {
      name: 'hour 24',
      value: withContent({ ends_at: '2026-12-31T24:00:00Z' }),
      message: 'Invalid notice calendar date',
    },
    {
      name: 'an end equal to the start',
      value: withContent({ ends_at: '2026-11-30T18:30:00Z' }),
      message: 'Invalid notice schedule',
    },
    {
      name: 'another time zone',
      value: withContent({ time_zone: 'UTC' }),
      message: 'Invalid notice choice',
    },
    {
      name: 'a title of blanks',
      value: withContent({ title: '   ' }),
      message: 'Invalid notice text',
    },
    {
      name: 'a 601-character body',
      value: withContent({ body: 'b'.repeat(601) }),
      message: 'Invalid notice text',
    },
    {
      name: 'artwork of 8192 × 2930',
      value: withArtwork({ width: 8192, height: 2930 }),
      message: 'Invalid notice artwork',
    },
    {
      name: 'an upper-case digest',
      value: withArtwork({ sha256: 'A'.repeat(64) }),
      message: 'Invalid notice artwork',
    },
    {
      name: 'artwork width 0',
      value: withArtwork({ width: 0 }),
      message: 'Invalid notice integer',
    },
    {
      name: 'a media id not a UUID',
      value: withArtwork({ media_id: 'r2:abc' }),
      message: 'Invalid notice identifier',
    },
    { name: 'a gif', value: withArtwork({ mime: 'image/gif' }), message: 'Invalid notice choice' },
    {
      name: 'an alt of 241 characters',
      value: withArtwork({ alt: 'a'.repeat(241) }),
      message: 'Invalid notice text',
    },
  ])('refuses $name', ({ value, message }) => {
    // toStrictEqual also compares types, so an error of another class with the same message does
    // not pass.
    expect(thrownBy(() => CustomerNoticeContent.fromJson(value))).toStrictEqual(
      new FormatError(message),
    );
  });

  it('reads its own copy back unchanged, and the copy is modifiable', () => {
    // Runs with and without artwork, since null has to survive the round trip as well.
    for (const value of [content, withContent({ artwork: null })]) {
      const first = CustomerNoticeContent.fromJson(value);
      const copy = first.toJson();
      // The texts are already trimmed in the copy, so a second reading must change nothing.
      expect(CustomerNoticeContent.fromJson(copy).values).toEqual(first.values);
      copy.body = 'Edited on the device before showing.';
      // The nested list is the harder half of the check: if the copy shared it with the frozen
      // record, push would throw here.
      (copy.audience as { payout_states: string[] }).payout_states.push('missing_details');
      // Can be compared with the sample directly because its body has no blanks to trim.
      expect(first.body).toBe(content.body);
      expect(first.values.audience).toEqual(content.audience);
    }
  });
});

describe('NoticeRead.fromJson', () => {
  it('reads a delivery and the server time as UTC', () => {
    const value = NoticeRead.fromJson({ ...read, server_time: '2024-01-01T10:00:00+05:30' });
    // 10:00 at +05:30 is 04:30 in UTC.
    expect(value.serverTime.toISOString()).toBe('2024-01-01T04:30:00.000Z');
    // If the notice were null, the optional chaining would give undefined and the comparison would
    // fail, so no separate null check is needed.
    expect(value.notice?.campaignId).toBe(read.notice.campaign_id);
    expect(value.notice?.content.title).toBe('Finish your payout setup');
  });

  it('reads a null notice as none, but a missing one is refused', () => {
    // null is the valid way to say that there is no notice. Leaving the key out breaks the exact
    // set of fields instead, as the next assertion shows.
    expect(NoticeRead.fromJson({ ...read, notice: null }).notice).toBeNull();
    expect(thrownBy(() => NoticeRead.fromJson({ server_time: read.server_time }))).toEqual(
      new FormatError('Unexpected notice fields'),
    );
  });

  it('keeps an upper-case media id as received', () => {
    // The identifier is accepted in upper case but not rewritten, so code that compares media ids
    // cannot count on lower case.
    const value = NoticeRead.fromJson(read);
    expect((value.notice?.content.values.artwork as { media_id: string }).media_id).toBe(
      artwork.media_id,
    );
  });

  // The first two cases break the nested delivery, showing that its failures come out of
  // NoticeRead with their own message and are not wrapped.
  it.each([
    {
      name: 'a campaign id not a UUID',
      value: { ...read, notice: { ...read.notice, campaign_id: 'c-1' } },
      message: 'Invalid notice identifier',
    },
    {
      name: 'an extra delivery member',
      value: { ...read, notice: { ...read.notice, seen: true } },
      message: 'Unexpected notice fields',
    },
    {
      name: 'a server time without zone',
      value: { ...read, server_time: '2026-12-21 10:00:00Z' },
      message: 'Invalid notice instant',
    },
  ])('refuses $name', ({ value, message }) => {
    expect(thrownBy(() => NoticeRead.fromJson(value))).toStrictEqual(new FormatError(message));
  });
});

describe('NoticeDismissalReceipt.fromJson', () => {
  // The two valid pairs of mode and end: '24_hours' with an instant exactly one day on, and
  // 'session' with null.
  it.each([
    { name: '24 hours to the millisecond across offsets', value: receipt },
    { name: 'a session dismissal', value: { ...receipt, mode: 'session', suppressed_until: null } },
  ])('accepts $name, values as received', ({ value }) => {
    // values holds the received strings, so offsets and fractional digits stay as they were even
    // though the interval was worked out from them.
    expect(NoticeDismissalReceipt.fromJson(value).values).toEqual(value);
  });

  // The interval must be exact, not merely long enough. Against an acceptance at 10:00:00.123Z, an
  // end at 09:59:59.123Z is 1,000 ms short and one at 10:00:00.124Z is 1 ms over; both fail. The
  // first two cases swap the pairing of mode and end.
  it.each([
    { name: 'a session mode with an end', value: { ...receipt, mode: 'session' } },
    { name: '24 hours without an end', value: { ...receipt, suppressed_until: null } },
    {
      name: 'one second short of 24 hours',
      value: { ...receipt, suppressed_until: '2026-12-22T09:59:59.123Z' },
    },
    {
      name: 'one millisecond over',
      value: { ...receipt, suppressed_until: '2026-12-22T10:00:00.124Z' },
    },
  ])('refuses $name', ({ value }) => {
    expect(thrownBy(() => NoticeDismissalReceipt.fromJson(value))).toEqual(
      new FormatError('Invalid notice suppression interval'),
    );
  });

  it('refuses an unknown mode', () => {
    // The sample keeps its valid 24-hour end, so the mode is the only thing wrong, and the message
    // must be about the choice and not the interval.
    expect(
      thrownBy(() => NoticeDismissalReceipt.fromJson({ ...receipt, mode: 'forever' })),
    ).toEqual(new FormatError('Invalid notice choice'));
  });
});

describe('noticeActionDestination', () => {
  // The status changes the label for payout_setup: null and 'missing_details' ask to complete,
  // 'rejected' asks to update, and 'pending' and 'verified' only offer a view. The path is the
  // same in all of them. A null path, as for 'dismiss', means there is no place to go to.
  it.each([
    { action: 'payout_setup', status: null, label: 'Complete payout setup', path: '/account/bank' },
    {
      action: 'payout_setup',
      status: 'missing_details',
      label: 'Complete payout setup',
      path: '/account/bank',
    },
    {
      action: 'payout_setup',
      status: 'rejected',
      label: 'Update payout details',
      path: '/account/bank',
    },
    {
      action: 'payout_setup',
      status: 'pending',
      label: 'View payout details',
      path: '/account/bank',
    },
    {
      action: 'payout_setup',
      status: 'verified',
      label: 'View payout details',
      path: '/account/bank',
    },
    { action: 'dismiss', status: 'verified', label: 'Got it', path: null },
    { action: 'packages', status: null, label: 'View steel unit packages', path: '/packages' },
    { action: 'payout_history', status: null, label: 'View payout history', path: '/payouts' },
  ])('$action with $status', ({ action, status, label, path }) => {
    expect(noticeActionDestination(action, status)).toEqual({ label, path });
  });

  it('refuses an unknown action', () => {
    // The action is a plain string, so an unknown one must fail at run time, with the same message
    // the readers use for a bad choice.
    expect(thrownBy(() => noticeActionDestination('shop', null))).toEqual(
      new FormatError('Invalid notice choice'),
    );
  });
});

describe('notice readers on any JSON', () => {
  // The static readers are handed over as bare functions, detached from their classes. A reader
  // that used this to reach its class would break here.
  it.each([
    { name: 'NoticeRead', reader: NoticeRead.fromJson, valid: read },
    { name: 'CustomerNoticeContent', reader: CustomerNoticeContent.fromJson, valid: content },
    { name: 'NoticeArtwork', reader: NoticeArtwork.fromJson, valid: artwork },
    { name: 'NoticeDismissalReceipt', reader: NoticeDismissalReceipt.fromJson, valid: receipt },
  ])('$name gives a record or a format error', ({ reader, valid }) => {
    expectOnlyRecordsOrFormatErrors(reader, jsonAround(valid));
  });
});
