/*
 * Checks the two privacy writes: what their constructors refuse, and the exact parameters they
 * send. Each test starts from a valid set of fields, and each refusal patches it, mostly in one
 * field, so the expected message belongs to the patched rule. No backend is called; the tests stop
 * at the parameter object.
 */
import { FormatError } from '@/core/format_error';

import { thrownBy } from '@test/support/thrown';

import { PrivacyReply, PrivacySubmission } from './privacy_writes';

/**
 * Valid as it stands. The spaces around the body are deliberate, so the parameter test also shows
 * the trimming.
 */
const submission = {
  acknowledged: true,
  body: '  Please correct the spelling of my name.  ',
  kind: 'correction',
  noticeChecksum: 'c'.repeat(64),
  noticeId: '4d3c2b1a-0f9e-4d8c-8b7a-6f5e4d3c2b1a',
  requestKey: '0e1f2a3b-4c5d-4e6f-8a7b-9c0d1e2f3a4b',
};

const reply = {
  body: ' Here is the document you asked for. ',
  expectedRevision: 3,
  id: '7e6d5c4b-3a29-4180-9f7e-6d5c4b3a2918',
  requestKey: '1e1f2a3b-4c5d-4e6f-8a7b-9c0d1e2f3a4b',
  withdraw: false,
};

describe('PrivacySubmission', () => {
  it('holds the trimmed body and always sends the acknowledgement, in key order', () => {
    const rpc = new PrivacySubmission(submission).toRpc();
    // Entries are compared as a list because comparing two objects would ignore the order of their
    // keys.
    expect(Object.entries(rpc)).toEqual([
      ['p_kind', 'correction'],
      ['p_body', 'Please correct the spelling of my name.'],
      ['p_notice_id', submission.noticeId],
      ['p_notice_checksum', submission.noticeChecksum],
      ['p_acknowledged', true],
      ['p_request_key', submission.requestKey],
    ]);
  });

  it('accepts ten characters after trimming', () => {
    // 16 characters go in and exactly 10 remain, the shortest body shown to be accepted.
    expect(new PrivacySubmission({ ...submission, body: `   ${'a'.repeat(10)}   ` }).body).toBe(
      'a'.repeat(10),
    );
  });

  // The first body is 60 characters long but only 9 after trimming, so length must be measured on
  // the trimmed text. The unknown kind without an acknowledgement breaks two rules at once and
  // shows that the kind is checked first.
  it.each([
    {
      name: 'nine characters after trimming',
      patch: { body: `${' '.repeat(50)}${'a'.repeat(9)} ` },
      message: 'Invalid privacy text',
    },
    {
      name: 'a body of 4,001 characters',
      patch: { body: 'a'.repeat(4_001) },
      message: 'Invalid privacy text',
    },
    { name: 'an unknown kind', patch: { kind: 'erase_all' }, message: 'Invalid privacy choice' },
    {
      name: 'an unknown kind, unacknowledged',
      patch: { kind: 'erase_all', acknowledged: false },
      message: 'Invalid privacy choice',
    },
    {
      name: 'an upper-case checksum',
      patch: { noticeChecksum: 'C'.repeat(64) },
      message: 'Invalid notice identity',
    },
    {
      name: 'a request key not a UUID',
      patch: { requestKey: 'k-1' },
      message: 'Invalid privacy identity',
    },
    {
      name: 'no acknowledgement',
      patch: { acknowledged: false },
      message: 'Read and acknowledge the handling notice',
    },
  ])('refuses $name', ({ patch, message }) => {
    // The patch is spread last so that it replaces the valid field.
    expect(thrownBy(() => new PrivacySubmission({ ...submission, ...patch }))).toStrictEqual(
      new FormatError(message),
    );
  });
});

describe('PrivacyReply', () => {
  it('holds the trimmed body and sends its parameters in key order', () => {
    // Withdrawing still sends a body, trimmed like any other.
    const rpc = new PrivacyReply({ ...reply, withdraw: true }).toRpc();
    expect(Object.entries(rpc)).toEqual([
      ['p_id', reply.id],
      ['p_body', 'Here is the document you asked for.'],
      ['p_withdraw', true],
      ['p_expected_revision', 3],
      ['p_request_key', reply.requestKey],
    ]);
  });

  // A withdrawal does not excuse an empty body. Revision 0 is refused because a reply needs an
  // existing record to answer, unlike a purpose choice, whose expected revision may be 0.
  it.each([
    { name: 'a body of spaces', patch: { body: '    ' }, message: 'Invalid privacy text' },
    {
      name: 'a withdrawal with a body of spaces',
      patch: { body: '  ', withdraw: true },
      message: 'Invalid privacy text',
    },
    {
      name: 'expected revision 0',
      patch: { expectedRevision: 0 },
      message: 'Invalid privacy revision',
    },
    {
      name: 'an id not a UUID',
      patch: { id: 'PRV-000000001' },
      message: 'Invalid privacy identity',
    },
  ])('refuses $name', ({ patch, message }) => {
    expect(thrownBy(() => new PrivacyReply({ ...reply, ...patch }))).toStrictEqual(
      new FormatError(message),
    );
  });
});
