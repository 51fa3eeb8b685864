/*
 * Turns form fields into checked, frozen parameter objects for two privacy calls, one that opens a
 * request and one that replies to or withdraws it. The constructors pass ids, kind, checksum and
 * revision through the helpers of './privacy' and the text through trimmedBody, and freeze the
 * instance last. Bad input therefore throws before an object exists, and toRpc merely maps stored
 * fields to parameter names.
 */
import { FormatError } from '@/core/format_error';

import {
  privacyChecksum,
  privacyChoice,
  privacyId,
  privacyRequestKinds,
  privacyRevision,
  type PrivacyRequestKind,
} from './privacy';

function trimmedBody(value: string, min: number): string {
  // Length counts after trimming and both bounds are inclusive: with min 10, ten letters between
  // spaces pass, while ten spaces shrink to length 0 and throw.
  const body = value.trim();
  if (body.length < min || body.length > 4_000) throw new FormatError('Invalid privacy text');
  return body;
}

/** A new privacy request; it only exists once the member acknowledged the notice. */
export class PrivacySubmission {
  readonly kind: PrivacyRequestKind;
  readonly body: string;
  readonly noticeId: string;
  readonly noticeChecksum: string;
  readonly requestKey: string;

  constructor(fields: {
    acknowledged: boolean;
    body: string;
    kind: string;
    noticeChecksum: string;
    noticeId: string;
    requestKey: string;
  }) {
    this.kind = privacyChoice(fields.kind, privacyRequestKinds);
    this.body = trimmedBody(fields.body, 10);
    this.noticeId = privacyId(fields.noticeId);
    this.noticeChecksum = privacyChecksum(fields.noticeChecksum);
    this.requestKey = privacyId(fields.requestKey);
    // Runs after the field conversions, so a body that is too short is reported before a missing
    // acknowledgement. No instance survives a false flag, which is why toRpc can send
    // p_acknowledged as a constant true.
    if (!fields.acknowledged) throw new FormatError('Read and acknowledge the handling notice');
    Object.freeze(this);
  }

  /** The parameters of "submit_my_privacy_request". */
  toRpc(): Record<string, unknown> {
    return {
      p_kind: this.kind,
      p_body: this.body,
      p_notice_id: this.noticeId,
      p_notice_checksum: this.noticeChecksum,
      p_acknowledged: true,
      p_request_key: this.requestKey,
    };
  }
}

/** A reply to a privacy request, or its withdrawal (which needs a body too). */
export class PrivacyReply {
  readonly id: string;
  readonly body: string;
  readonly requestKey: string;
  readonly withdraw: boolean;
  readonly expectedRevision: number;

  constructor(fields: {
    body: string;
    expectedRevision: number;
    id: string;
    requestKey: string;
    withdraw: boolean;
  }) {
    this.id = privacyId(fields.id);
    // One visible character is enough here, against ten for a new request.
    this.body = trimmedBody(fields.body, 1);
    this.expectedRevision = privacyRevision(fields.expectedRevision);
    this.requestKey = privacyId(fields.requestKey);
    this.withdraw = fields.withdraw;
    Object.freeze(this);
  }

  /** The parameters of "reply_my_privacy_request". */
  toRpc(): Record<string, unknown> {
    return {
      p_id: this.id,
      p_body: this.body,
      p_withdraw: this.withdraw,
      p_expected_revision: this.expectedRevision,
      p_request_key: this.requestKey,
    };
  }
}
