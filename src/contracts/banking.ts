/*
 * Turns untyped JSON about bank accounts, the bank and branch directory, and account checks into
 * frozen, typed records, and throws on input that breaks the rules. A static fromJson narrows the
 * value to an object, checks the fields through the small helpers at the top and calls the
 * constructor last, so a failed read leaves no half-built record. Pages and banks hand nested
 * values to the reader of the nested class, so one bad row fails the whole page. The payout review
 * state is not received: it is derived from the bank status, the UPI status, the exemption and the
 * eligibility flag.
 */
import { frozenCopy } from '@/contracts/frozen_copy';
import { FormatError } from '@/core/format_error';
import { parseIsoDateTime } from '@/core/iso_date';
import {
  castBool,
  castInt,
  castList,
  castObject,
  castString,
  castStringOrNull,
  expectObject,
  isSafeInteger,
  type JsonObject,
} from '@/core/json_value';

/**
 * The official bank sites whose published account-number guidance the app
 * trusts. A build setting: guidance from anywhere else is refused.
 */
export const BANK_GUIDANCE_HOSTS: readonly string[] = Object.freeze([
  'sbi.co.in',
  'www.hdfcbank.com',
]);

export type BankVerificationStatus = 'verified' | 'unverified' | 'rejected';
/**
 * Has 'pending' where a bank status has 'unverified': payoutVerificationStatus turns whatever is
 * neither rejected nor fully verified into it.
 */
export type PayoutReviewStatus = 'rejected' | 'pending' | 'verified';

/**
 * Keep in step with BankVerificationStatus by hand. isBankStatus narrows by this list, and the
 * compiler does not compare the two.
 */
const BANK_STATUSES: readonly string[] = ['verified', 'unverified', 'rejected'];
/**
 * Applies to the exemption object only. The status inside the upi object is read as a string or
 * null and is not held to this list.
 */
const UPI_EXEMPTION_STATUSES: readonly string[] = [
  'revoked',
  'missing_document',
  'pending',
  'verified',
  'rejected',
];
/**
 * A scheme, a colon, then no white space: 'mailto:x' passes and '/path' fails. Scheme and host are
 * narrowed further by HTTPS_HOST.
 */
const URI_SHAPE = /^[A-Za-z][A-Za-z0-9+.-]*:\S*$/;
// Read on the raw text: the platform URL class is incomplete on React Native and
// rewrites what it parses. User info or anything odd before the path is refused.
const HTTPS_HOST = /^https:\/\/([A-Za-z0-9.-]+)(?::[0-9]{1,5})?(?:[/?#]\S*)?$/i;
/**
 * Must hold the same values as BankVerificationStep, because BankVerificationProgress.fromJson
 * casts to that type on the strength of this list.
 */
const PROGRESS_STATES: readonly string[] = ['verifying', 'pending_review', 'verified', 'rejected'];

function isBankStatus(value: string): value is BankVerificationStatus {
  return BANK_STATUSES.includes(value);
}

/**
 * Treats a missing key and an explicit null alike, so an optional field may come either way.
 * false, 0 and '' count as present.
 */
function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * Reads a required string. Only '' is refused: a blank such as ' ' passes, and the value is
 * returned untrimmed. The error names the key but not the value.
 */
function text(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string' || value === '') throw new FormatError(`Missing ${key}`);
  return value;
}

function optionalObject(value: unknown, key: string): JsonObject | null {
  return isAbsent(value) ? null : frozenCopy(castObject(value, key));
}

/**
 * The mapped array is new, so freezing it does not freeze the list that was received. Items are
 * cast under the key of the list, without their index.
 */
function textList(value: unknown, key: string): readonly string[] {
  return Object.freeze(castList(value, key).map((item) => castString(item, key)));
}

function intList(value: unknown, key: string): readonly number[] {
  return Object.freeze(castList(value, key).map((item) => castInt(item, key)));
}

/**
 * Zero is a valid count, so an empty result page passes.
 */
function isCount(value: unknown): value is number {
  return isSafeInteger(value) && value >= 0;
}

/** The combined review state of a destination's bank account and its UPI details. */
export function payoutVerificationStatus(
  bankStatus: string,
  upiStatus: string | null,
  payoutEligible: boolean,
): PayoutReviewStatus {
  // A rejection on either side wins over everything else, including eligibility and an unverified
  // bank.
  if (bankStatus === 'rejected' || upiStatus === 'rejected') return 'rejected';
  let status = bankStatus;
  // With null, 'missing_document' or 'revoked' the UPI side takes no part and the bank status
  // decides alone: ('verified', 'revoked', true) gives 'verified', while ('verified', 'pending',
  // true) goes on with 'pending'.
  if (upiStatus !== null && upiStatus !== 'missing_document' && upiStatus !== 'revoked') {
    // The bank must be verified before the UPI status may replace it. Without this line
    // ('unverified', 'verified', true) would come out as 'verified'.
    if (bankStatus !== 'verified') return 'pending';
    status = upiStatus;
  }
  // Eligibility is the last gate: a verified but ineligible destination is 'pending', not
  // 'rejected'. A status string unknown here also ends as 'pending'.
  return status === 'verified' && payoutEligible ? 'verified' : 'pending';
}

/**
 * The Record type makes the compiler demand a label when PayoutReviewStatus gains a value.
 */
const REVIEW_LABELS: Readonly<Record<PayoutReviewStatus, string>> = {
  pending: 'Payout setup pending review',
  verified: 'Payout setup verified',
  rejected: 'Payout setup needs correction',
};

/** A UPI exemption object as a frozen copy, null when absent; anything malformed fails. */
export function parseBankUpiExemption(value: unknown): JsonObject | null {
  if (isAbsent(value)) return null;
  // All refusals below share one message, which does not tell the field that failed.
  const fail = () => new FormatError('Malformed UPI exemption');
  // Arrays need their own test because typeof gives 'object' for them too. null has already
  // returned above.
  if (typeof value !== 'object' || Array.isArray(value)) throw fail();
  const object = value as JsonObject;
  const { active, status } = object;
  if (typeof active !== 'boolean') throw fail();
  if (typeof status !== 'string' || !UPI_EXEMPTION_STATUSES.includes(status)) throw fail();
  // These keys must be present as strings, but unlike in text() an empty string passes, and
  // created_at is not parsed as a date.
  for (const key of ['id', 'reason', 'actor_id', 'created_at']) {
    if (typeof object[key] !== 'string') throw fail();
  }
  // These may be absent or null, but a number or an object in their place fails the whole
  // exemption.
  for (const key of ['proof_id', 'bank_document_kind', 'bank_document_path', 'review_reason']) {
    const item = object[key];
    if (!isAbsent(item) && typeof item !== 'string') throw fail();
  }
  return frozenCopy(object);
}

/** One saved bank account: a version of a bank destination. */
export class SavedBankDestination {
  private constructor(
    readonly id: string,
    readonly versionId: string,
    readonly bankName: string,
    readonly holderName: string,
    readonly accountNumberMask: string,
    readonly ifsc: string,
    readonly verificationStatus: BankVerificationStatus,
    readonly isDefault: boolean,
    readonly payoutEligible: boolean,
    readonly upi: JsonObject | null,
    readonly upiExemption: JsonObject | null,
    readonly bankOnly: JsonObject | null,
    /** The UPI review state, checked when read so the getters below never throw. */
    private readonly upiStatus: string | null,
  ) {
    // Object.freeze is shallow. The nested objects go through frozenCopy before they get here, so
    // a new object field needs the same treatment.
    Object.freeze(this);
  }

  static fromJson(value: unknown): SavedBankDestination {
    const object = expectObject(value);
    const verificationStatus = text(object, 'verification_status');
    const { is_default: isDefault, payout_eligible: payoutEligible } = object;
    // is_default must be a boolean, while payout_eligible may also be absent or null. isBankStatus
    // stands in this condition so that verificationStatus is narrowed for the constructor call
    // below.
    if (
      !isBankStatus(verificationStatus) ||
      typeof isDefault !== 'boolean' ||
      !(isAbsent(payoutEligible) || typeof payoutEligible === 'boolean')
    ) {
      throw new FormatError('Malformed saved bank');
    }
    const bankOnly = optionalObject(object.bank_only, 'bank_only');
    const upiExemption = parseBankUpiExemption(object.upi_exemption);
    const upi = optionalObject(object.upi, 'upi');
    // upi stays an open object, but its status feeds the review state and is therefore cast on its
    // own. Without a upi object the status is null, which counts as no UPI side.
    const upiStatus = upi === null ? null : castStringOrNull(upi.status, 'upi.status');
    const id = text(object, 'id');
    const versionId = text(object, 'version_id');
    const bankName = text(object, 'bank_name');
    const holderName = text(object, 'holder_name');
    const accountNumberMask = text(object, 'account_number_mask');
    const ifsc = text(object, 'ifsc');
    const verifiedAt = object.verified_at;
    // Checked but not kept: a malformed verified_at refuses the account, though the record has no
    // such field.
    if (!isAbsent(verifiedAt)) parseIsoDateTime(castString(verifiedAt, 'verified_at'));
    // An absent payout_eligible becomes false here, so such an account can be at best 'pending' in
    // payoutReviewStatus.
    return new SavedBankDestination(
      id,
      versionId,
      bankName,
      holderName,
      accountNumberMask,
      ifsc,
      verificationStatus,
      isDefault,
      payoutEligible === true,
      upi,
      upiExemption,
      bankOnly,
      upiStatus,
    );
  }

  /**
   * Worked out again at each read from the frozen fields. An active exemption passes null in place
   * of the UPI status, so even a 'rejected' UPI no longer counts: a verified, eligible bank then
   * gives 'verified'.
   */
  get payoutReviewStatus(): PayoutReviewStatus {
    // The comparison with true also turns the undefined of a missing exemption into false.
    const exempt = this.upiExemption?.active === true;
    return payoutVerificationStatus(
      this.verificationStatus,
      exempt ? null : this.upiStatus,
      this.payoutEligible,
    );
  }

  get payoutReviewLabel(): string {
    return REVIEW_LABELS[this.payoutReviewStatus];
  }
}

/** Advisory account-number lengths that a bank publishes on its own site. */
export class AccountNumberGuidance {
  private constructor(
    readonly lengths: readonly number[],
    readonly scope: string,
    readonly sourceUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): AccountNumberGuidance {
    const object = expectObject(value);
    const lengths = intList(object.lengths, 'lengths');
    const scope = text(object, 'scope');
    const sourceUrl = text(object, 'source_url');
    if (!URI_SHAPE.test(sourceUrl)) throw new FormatError('Invalid URI');
    // Must be a non-empty string, but is not kept on the record.
    text(object, 'reviewed_on');
    const host = HTTPS_HOST.exec(sourceUrl)?.[1]?.toLowerCase();
    // The host must equal a listed one, so a subdomain such as 'help.sbi.co.in' is refused. The
    // empty list needs its own test because every() is true for it. Lengths 9 and 18 are both
    // allowed.
    if (
      object.enforcement !== 'advisory' ||
      lengths.length === 0 ||
      !lengths.every((length) => length >= 9 && length <= 18) ||
      host === undefined ||
      !BANK_GUIDANCE_HOSTS.includes(host)
    ) {
      throw new FormatError('Invalid bank number guidance');
    }
    return new AccountNumberGuidance(lengths, scope, sourceUrl);
  }
}

/** One bank of the bank directory. */
export class DirectoryBank {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly ifscPrefixes: readonly string[],
    readonly accountNumberLengths: readonly number[] | null,
    readonly guidance: AccountNumberGuidance | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DirectoryBank {
    const object = expectObject(value);
    const id = text(object, 'id');
    const name = text(object, 'name');
    const ifscPrefixes = textList(object.ifsc_prefixes, 'ifsc_prefixes');
    const lengths = object.account_number_lengths;
    // Absent lengths become null, which stays distinct from a list that was given but is empty.
    const accountNumberLengths = isAbsent(lengths)
      ? null
      : intList(lengths, 'account_number_lengths');
    const guidance = object.account_number_guidance;
    // Guidance may be absent, but when present it must pass in full: an unlisted host, for
    // instance, fails this bank and with it the page that holds it.
    return new DirectoryBank(
      id,
      name,
      ifscPrefixes,
      accountNumberLengths,
      isAbsent(guidance)
        ? null
        : AccountNumberGuidance.fromJson(castObject(guidance, 'account_number_guidance')),
    );
  }
}

/** One page of bank search results. */
export class DirectoryBankPage {
  private constructor(
    readonly rows: readonly DirectoryBank[],
    readonly total: number,
    readonly available: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DirectoryBankPage {
    const object = expectObject(value);
    const { available, rows } = object;
    // An unavailable directory may leave out its total, which is then nothing.
    const total = isAbsent(object.total) ? (available === false ? 0 : null) : object.total;
    // total is null at this point when it was left out and available is not false. isCount refuses
    // null, so an available directory has to state its total.
    if (typeof available !== 'boolean' || !isCount(total) || !Array.isArray(rows)) {
      throw new FormatError('Malformed bank discovery');
    }
    const list = rows as readonly unknown[];
    // total may exceed the rows of one page: 40 with 20 rows passes, 5 with 20 rows fails. An
    // unavailable directory must bring no rows.
    if (total < list.length || (!available && list.length > 0)) {
      throw new FormatError('Malformed bank discovery totals');
    }
    const banks = list.map((row) => DirectoryBank.fromJson(castObject(row, 'rows')));
    return new DirectoryBankPage(Object.freeze(banks), total, available);
  }
}

/** One branch, from an IFSC lookup or a branch search. */
export class DirectoryBranch {
  private constructor(
    readonly bankId: string,
    readonly ifsc: string,
    readonly branch: string,
    readonly city: string,
    readonly state: string,
    readonly address: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DirectoryBranch {
    const object = expectObject(value);
    const bankId = text(object, 'bank_id');
    const ifsc = text(object, 'ifsc');
    const branch = castString(object.branch, 'branch');
    const city = castString(object.city, 'city');
    const state = castString(object.state, 'state');
    // The type of district is checked, but the value is not kept on the branch.
    castStringOrNull(object.district, 'district');
    const address = castString(object.address, 'address');
    return new DirectoryBranch(bankId, ifsc, branch, city, state, address);
  }
}

/** One page of branch search results with the values the member can filter by. */
export class DirectoryBranchPage {
  private constructor(
    readonly available: boolean,
    readonly rows: readonly DirectoryBranch[],
    readonly states: readonly string[],
    readonly districts: readonly string[],
    readonly cities: readonly string[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DirectoryBranchPage {
    const object = expectObject(value);
    const fail = () => new FormatError('Malformed branch discovery');
    const { total, available, rows } = object;
    // Unlike in DirectoryBankPage, total is required here even when the directory is unavailable.
    if (!isCount(total) || typeof available !== 'boolean' || !Array.isArray(rows)) throw fail();
    const list = rows as readonly unknown[];
    if (list.length > total) throw fail();
    // The order of these keys matters, because the result is taken apart by position below.
    const facets = (['states', 'districts', 'cities'] as const).map((key) => {
      const facet = object[key];
      if (!Array.isArray(facet)) throw fail();
      const items = facet as readonly unknown[];
      if (!items.every((item) => typeof item === 'string' && item !== '')) throw fail();
      // The spread makes a new array, so the freeze does not reach the received one.
      return Object.freeze([...(items as readonly string[])]);
    });
    // The map above gives exactly three lists, so the defaults do not come into play at run time.
    // They satisfy the type, which does not carry the length.
    const [states = [], districts = [], cities = []] = facets;
    // An unavailable directory must be wholly empty: a total of 1 or a single state in the filters
    // is enough to refuse it.
    if (!available && (total !== 0 || list.length > 0 || facets.some((f) => f.length > 0))) {
      throw fail();
    }
    const branches = list.map((row) => DirectoryBranch.fromJson(castObject(row, 'rows')));
    return new DirectoryBranchPage(
      available,
      Object.freeze(branches),
      states,
      districts,
      cities,
      total,
    );
  }
}

/** Whether a provider can check a new bank account; no provider is also the screens' default. */
export class BankVerificationOptions {
  /**
   * Open to callers, unlike the constructors of the other records: called without an argument it
   * gives the state with no provider.
   */
  constructor(readonly providerName: 'Cashfree' | null = null) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): BankVerificationOptions {
    const object = expectObject(value);
    const { available, provider_name: providerName } = object;
    const provider = isAbsent(providerName) ? null : providerName;
    // The flag and the name must agree: true without a name fails, and so does false with
    // 'Cashfree'. That is why available is not stored; a providerName other than null says the
    // same.
    if (
      typeof available !== 'boolean' ||
      (provider !== null && provider !== 'Cashfree') ||
      available !== (provider !== null)
    ) {
      throw new FormatError('Malformed bank verification options');
    }
    return new BankVerificationOptions(provider);
  }
}

/** The backend's review of a bank account the member is about to save. */
export class BankReuseConfirmation {
  private constructor(
    readonly confirmationId: string,
    readonly alreadyVerified: boolean,
    readonly expiresAt: Date,
    readonly maskedMember: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): BankReuseConfirmation {
    const object = expectObject(value);
    const confirmationId = text(object, 'confirmation_id');
    const alreadyVerified = castBool(object.already_verified, 'already_verified');
    // The expiry is parsed but not compared with the clock, so a confirmation that has already
    // expired still reads.
    const expiresAt = parseIsoDateTime(text(object, 'expires_at'));
    const maskedMember = castStringOrNull(object.masked_member, 'masked_member');
    return new BankReuseConfirmation(confirmationId, alreadyVerified, expiresAt, maskedMember);
  }
}

export type BankVerificationStep = 'verifying' | 'pending_review' | 'verified' | 'rejected';

/** How far the check of a destination version has come. */
export class BankVerificationProgress {
  private constructor(
    readonly versionId: string,
    readonly verificationStatus: BankVerificationStatus,
    readonly progress: BankVerificationStep,
    readonly takingLonger: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): BankVerificationProgress {
    const object = expectObject(value);
    const verificationStatus = text(object, 'verification_status');
    const progress = text(object, 'progress');
    const takingLonger = object.taking_longer;
    // Status and progress are each held to their own list and not compared with each other.
    if (
      !isBankStatus(verificationStatus) ||
      !PROGRESS_STATES.includes(progress) ||
      typeof takingLonger !== 'boolean'
    ) {
      throw new FormatError('Malformed bank verification progress');
    }
    const versionId = text(object, 'version_id');
    // The cast is needed because includes() on a list of strings does not narrow progress, whereas
    // isBankStatus narrows the status.
    return new BankVerificationProgress(
      versionId,
      verificationStatus,
      progress as BankVerificationStep,
      takingLonger,
    );
  }
}

/** The backend's receipt for a confirmed destination version. */
export class BankSaveReceipt {
  private constructor(
    readonly id: string,
    readonly versionId: string,
    readonly verificationStatus: BankVerificationStatus,
    readonly isDefault: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): BankSaveReceipt {
    const object = expectObject(value);
    const verificationStatus = text(object, 'verification_status');
    const isDefault = object.is_default;
    if (!isBankStatus(verificationStatus) || typeof isDefault !== 'boolean') {
      throw new FormatError('Malformed bank save receipt');
    }
    const id = text(object, 'id');
    const versionId = text(object, 'version_id');
    return new BankSaveReceipt(id, versionId, verificationStatus, isDefault);
  }

  /** A receipt whose status has moved on since the backend gave it. */
  static of(
    id: string,
    versionId: string,
    verificationStatus: BankVerificationStatus,
    isDefault: boolean,
  ): BankSaveReceipt {
    // Makes a new receipt because a frozen one cannot be changed. It relies on the argument types
    // and repeats none of the checks of fromJson.
    return new BankSaveReceipt(id, versionId, verificationStatus, isDefault);
  }

  get isVerified(): boolean {
    return this.verificationStatus === 'verified';
  }
}
