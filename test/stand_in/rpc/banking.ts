/*
 * Answers the calls about a member's bank accounts and payout details. An account is added in two
 * steps: the preview stores a confirmation for ten minutes, and the confirm call turns it into a
 * new bank version under review. Reviews have no timer: myVersions settles the finished ones
 * whenever the versions are read. A destination id stays the same when details are replaced, while
 * each replacement gets a new version id. Payout saves attach to one version and move the payout
 * set-up that the bootstrap reports.
 */
import { RpcError } from '../http';
import { standInUuid } from '../media_routes';
import { accountsOf, MISSING_BANK, type StandInPayoutSetup } from '../seed/account';
import type { StandInState } from '../state';
import { requireOwnUpload } from './media_reference';
import { memberOf, pageWindow } from './member_of';
import { once } from './replays';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';
import {
  seedBranches,
  seedDirectoryBanks,
  type StandInBranch,
  type StandInDirectoryBank,
} from '../seed/bank_directory';
import {
  maskAccountNumber,
  seedBanking,
  type StandInBankVersion,
  type StandInBanking,
} from '../seed/banking';

/**
 * Capitals only: a lower-case code is refused, not converted.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
/**
 * Ten minutes in milliseconds, the unit of context.now().
 */
const CONFIRMATION_MS = 10 * 60_000;
// How long a new version stays in review: a provider's check is quicker than the shop's.
const PROVIDER_REVIEW_MS = 15_000;
const SHOP_REVIEW_MS = 45_000;

/**
 * Uses the same domain name and seed as removeSavedBanks, so both work on one store; the two must
 * be changed together.
 */
function banking(context: RpcContext): StandInBanking {
  return context.state.domain('banking', () => seedBanking(context.state.members));
}

function directory(context: RpcContext): StandInDirectoryBank[] {
  return context.state.domain('bank_directory', seedDirectoryBanks);
}

function branches(context: RpcContext): StandInBranch[] {
  return context.state.domain('bank_branches', seedBranches);
}

/** A review that has run its course leaves the version verified, as seen by every read. */
function settleReview(version: StandInBankVersion, now: number): void {
  const { review } = version;
  // Only an unverified version can settle, so one that was verified at once through reuse keeps
  // its own verifiedAt.
  if (review === undefined || version.verificationStatus !== 'unverified') return;
  // The review is over at endsAt itself, not a millisecond later.
  if (now < review.endsAt) return;
  version.verificationStatus = 'verified';
  // Records when the review ended, not when it was read: a review that ended at 12:00:15 and is
  // first read at 12:05 is verified as of 12:00:15.
  version.verifiedAt = new Date(review.endsAt).toISOString();
}

function myVersions(context: RpcContext): StandInBankVersion[] {
  const member = memberOf(context);
  // Archived versions are left out, so the procedures that go through here treat a removed or
  // replaced version as not found. The array is new but holds the stored objects, so a change to
  // one of them lasts.
  const mine = banking(context).versions.filter((v) => v.userId === member.userId && !v.archived);
  for (const version of mine) settleReview(version, context.now());
  return mine;
}

/** Leaves the member with no saved bank account and the payout set-up still to do. */
export function removeSavedBanks(state: StandInState, userId: string): void {
  const versions = state.domain('banking', () => seedBanking(state.members)).versions;
  // Versions are marked, not deleted, and the default is archived too, which
  // archive_my_bank_destination would refuse.
  for (const version of versions) if (version.userId === userId) version.archived = true;
  const account = accountsOf(state).get(userId);
  if (account !== undefined) account.payoutSetup = { ...MISSING_BANK };
}

function myDestination(context: RpcContext, destinationId: unknown): StandInBankVersion {
  // Unknown, archived and other members' destinations all end in the same refusal, so the reply
  // does not tell them apart.
  const version = myVersions(context).find((v) => v.destinationId === destinationId);
  if (version === undefined) throw new RpcError('VC404', 'This bank account was not found.');
  return version;
}

/**
 * The list carries only the masked account number; the full one is given out by
 * reveal_my_bank_destination_number.
 */
function savedJson(version: StandInBankVersion) {
  return {
    id: version.destinationId,
    version_id: version.versionId,
    bank_name: version.bankName,
    holder_name: version.holderName,
    account_number_mask: maskAccountNumber(version.accountNumber),
    ifsc: version.ifsc,
    verification_status: version.verificationStatus,
    is_default: version.isDefault,
    payout_eligible: version.payoutEligible,
    upi: version.upi,
    upi_exemption: version.upiExemption ?? null,
    bank_only: version.bankOnly,
    verified_at: version.verifiedAt,
  };
}

function bankJson(bank: StandInDirectoryBank) {
  return {
    id: bank.id,
    name: bank.name,
    ifsc_prefixes: bank.ifscPrefixes,
    account_number_lengths: bank.accountNumberLengths,
    account_number_guidance: bank.guidance,
  };
}

function branchJson(branch: StandInBranch) {
  return {
    bank_id: branch.bankId,
    ifsc: branch.ifsc,
    branch: branch.branch,
    city: branch.city,
    district: branch.district,
    state: branch.state,
    address: branch.address,
  };
}

/**
 * A set drops the repeats, and the sort gives the filter lists a fixed order whatever the order of
 * the branches.
 */
function distinct(values: readonly string[]): string[] {
  return [...new Set(values)].sort();
}

/** Moves the payout set-up that the bootstrap reports, as the backend does after a save. */
function movePayoutSetup(
  context: RpcContext,
  move: (setup: StandInPayoutSetup) => Partial<StandInPayoutSetup>,
): void {
  // The result of move is laid over the present set-up, so fields it does not name are kept and an
  // empty object changes nothing. The account gets a new object instead of an edit of the old one.
  const account = accountsOf(context.state).get(memberOf(context).userId);
  if (account !== undefined)
    account.payoutSetup = { ...account.payoutSetup, ...move(account.payoutSetup) };
}

const SUBMITTED = { status: 'pending', submitted: true, verified: false } as const;
/**
 * At least two characters must stand before the at sign and only letters after it: "ab@upi"
 * passes, "a@upi" and "ab@upi1" do not.
 */
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;
/**
 * Ten digits without a country code: "9876543210" passes, "+919876543210" does not.
 */
const PAYOUT_NUMBER = /^[6-9][0-9]{9}$/;
const PAYMENT_APPS: readonly string[] = ['gpay', 'phonepe', 'paytm', 'other'];
const DOCUMENT_KINDS: readonly string[] = ['passbook', 'cancelled_cheque', 'bank_statement'];

function isExempt(version: StandInBankVersion): boolean {
  // An exemption that is missing, null or inactive counts as none.
  return version.upiExemption?.active === true;
}

/** A version of the member's that takes payout details, or the refusal. */
function payoutVersion(context: RpcContext, versionId: string, kind: string | null) {
  // Searches by version id, not destination id, so details for an account that has since been
  // replaced are refused instead of landing on its successor.
  const version = myVersions(context).find((v) => v.versionId === versionId);
  if (version === undefined) throw new RpcError('VC404', 'This bank account was not found.');
  if (kind === null || !DOCUMENT_KINDS.includes(kind)) {
    throw new RpcError('VC422', 'Choose the bank document type.');
  }
  return version;
}

/**
 * Null and empty both count as no upload. The return type is a plain string, so callers need no
 * further null check.
 */
function requirePath(path: string | null, message: string): string {
  if (path === null || path === '') throw new RpcError('VC422', message);
  return path;
}

/** Documents of a payout save: none (null or ""), or the member's own upload for this bank version. */
function requireDocument(
  context: RpcContext,
  path: string | null,
  kind: string,
  versionId: string,
) {
  if (path === null || path === '') return;
  // The version id is passed along with the kind, so the upload is checked against this bank
  // version and not just against the member.
  requireOwnUpload(context, path, kind, versionId, 'Upload the document again.');
}

export const bankingRpcs: RpcDomain = {
  get_my_traceable_wallet: procedure(
    {},
    (_params, context) => banking(context).wallets.get(memberOf(context).userId) ?? null,
  ),

  get_my_vor_unit_purchase_readiness: procedure({}, (_params, context) => {
    const current = myVersions(context).find((v) => v.isDefault);
    // Holds at most one reason: without a default account it is 'bank', and only with one can it
    // be 'bank_verification'. Readiness rests on the verification status; payoutEligible affects
    // only the status shown.
    const missing: string[] = [];
    if (current === undefined) missing.push('bank');
    else if (current.verificationStatus !== 'verified') missing.push('bank_verification');
    return {
      ready: missing.length === 0,
      missing,
      bank:
        current === undefined
          ? null
          : {
              bank_name: current.bankName,
              account_number_mask: maskAccountNumber(current.accountNumber),
              verification_status: current.verificationStatus,
              status: current.payoutEligible ? 'active' : 'pending',
              verified_at: current.verifiedAt,
            },
    };
  }),

  get_my_current_bank_destination: procedure({}, (_params, context) => {
    const current = myVersions(context).find((v) => v.isDefault);
    // Without a default account the answer is null, not an error.
    if (current === undefined) return null;
    return {
      account_holder_name: current.holderName,
      bank_name: current.bankName,
      account_number_mask: maskAccountNumber(current.accountNumber),
      ifsc_code: current.ifsc,
      status: current.payoutEligible ? 'active' : 'pending',
      created_at: current.createdAt,
      verification_status: current.verificationStatus,
      payout_eligible: current.payoutEligible,
      verified_at: current.verifiedAt,
    };
  }),

  get_my_saved_bank_destinations: procedure({}, (_params, context) =>
    myVersions(context).map(savedJson),
  ),

  lookup_bank_ifsc: procedure({ p_ifsc: 'text' }, (params, context) => {
    // Called for its refusal alone: a caller who is no member gets no further.
    memberOf(context);
    if (!IFSC.test(params.p_ifsc)) throw new RpcError('VC422', 'Enter a valid IFSC.');
    // A malformed code is an error, but a well-formed code that is not in the directory gives
    // null.
    const found = branches(context).find((branch) => branch.ifsc === params.p_ifsc);
    return found === undefined ? null : branchJson(found);
  }),

  search_bank_directory: procedure(
    { p_search: 'text', p_limit: 'integer', p_offset: 'integer' },
    (params, context) => {
      memberOf(context);
      const { offset, limit } = pageWindow(params, 50);
      const search = params.p_search.trim().toLowerCase();
      // Every name includes the empty text, so an empty search lists the whole directory.
      const matches = directory(context).filter((bank) => bank.name.toLowerCase().includes(search));
      return {
        available: true,
        total: matches.length,
        rows: matches.slice(offset, offset + limit).map(bankJson),
      };
    },
  ),

  discover_bank_branches: procedure(
    {
      p_bank_id: 'text',
      p_search: 'text',
      p_state: 'text | null',
      p_district: 'text | null',
      p_city: 'text | null',
      p_limit: 'integer',
      p_offset: 'integer',
    },
    (params, context) => {
      memberOf(context);
      const { offset, limit } = pageWindow(params, 50);
      const search = params.p_search.trim().toLowerCase();
      const ofBank = branches(context).filter((branch) => branch.bankId === params.p_bank_id);
      // All conditions must hold together, and a null filter is skipped. The text search runs over
      // the four fields joined by spaces, so it can match a word of any of them.
      const matches = ofBank.filter(
        (branch) =>
          (search === '' ||
            `${branch.branch} ${branch.city} ${branch.address} ${branch.ifsc}`
              .toLowerCase()
              .includes(search)) &&
          (params.p_state === null || branch.state === params.p_state) &&
          (params.p_district === null || branch.district === params.p_district) &&
          (params.p_city === null || branch.city === params.p_city),
      );
      return {
        available: true,
        total: matches.length,
        rows: matches.slice(offset, offset + limit).map(branchJson),
        states: distinct(matches.map((branch) => branch.state)),
        districts: distinct(matches.map((branch) => branch.district)),
        cities: distinct(matches.map((branch) => branch.city)),
      };
    },
  ),

  get_my_bank_verification_options: procedure({}, (_params, context) => {
    memberOf(context);
    return { available: true, provider_name: 'Cashfree' };
  }),

  preview_my_bank_destination: procedure(
    {
      p_holder_name: 'text',
      p_account_number: 'text',
      p_ifsc: 'text',
      p_destination_id: 'uuid | null',
    },
    (params, context) => {
      const member = memberOf(context);
      const { p_ifsc: ifsc, p_account_number: accountNumber } = params;
      if (!IFSC.test(ifsc)) throw new RpcError('VC422', 'Enter a valid IFSC.');
      if (!ACCOUNT_NUMBER.test(accountNumber)) {
        throw new RpcError('VC422', 'Enter an account number of 9 to 18 digits.');
      }
      if (params.p_holder_name.trim() === '') {
        throw new RpcError('VC422', 'Enter the account holder’s name.');
      }
      // Refuses the preview when the account to replace is not the member's; the version found is
      // not needed here.
      if (params.p_destination_id !== null) myDestination(context, params.p_destination_id);
      // Searches all the member's versions, archived ones included, so a number that was verified
      // before its removal still counts when it is added again.
      const alreadyVerified = banking(context).versions.some(
        (v) =>
          v.userId === member.userId &&
          v.accountNumber === accountNumber &&
          v.verificationStatus === 'verified',
      );
      // Keeps the values exactly as they were sent, spaces included, because the confirm call
      // compares them for equality.
      const confirmation = {
        confirmationId: standInUuid(context.state),
        userId: member.userId,
        holderName: params.p_holder_name,
        accountNumber,
        ifsc,
        destinationId: params.p_destination_id,
        alreadyVerified,
        expiresAt: new Date(context.now() + CONFIRMATION_MS).toISOString(),
      };
      banking(context).confirmations.push(confirmation);
      return {
        confirmation_id: confirmation.confirmationId,
        already_verified: alreadyVerified,
        expires_at: confirmation.expiresAt,
        masked_member: null,
      };
    },
  ),

  confirm_my_provider_reviewed_bank_destination: procedure(
    {
      p_confirmation_id: 'uuid',
      p_accept_reuse: 'boolean',
      p_authorized: 'boolean',
      p_provider_check_authorized: 'boolean',
      p_holder_name: 'text',
      p_bank_name: 'text',
      p_account_number: 'text',
      p_ifsc: 'text',
      p_destination_id: 'uuid | null',
      p_bank_id: 'text | null',
    },
    (params, context) => {
      const member = memberOf(context);
      const state = banking(context);
      const confirmation = state.confirmations.find(
        (c) => c.confirmationId === params.p_confirmation_id && c.userId === member.userId,
      );
      // A confirmation is good up to and including its expiry time: one made at 12:00:00 still
      // works at 12:10:00.000. An unknown id and another member's id get the same refusal as an
      // expired one.
      if (confirmation === undefined || Date.parse(confirmation.expiresAt) < context.now()) {
        throw new RpcError('VC410', 'This review has expired. Check the details again.');
      }
      if (!params.p_authorized) {
        throw new RpcError('VC422', 'Confirm that this account is yours.');
      }
      // The confirmation stands only for what the preview showed the member.
      if (
        confirmation.holderName !== params.p_holder_name ||
        confirmation.accountNumber !== params.p_account_number ||
        confirmation.ifsc !== params.p_ifsc ||
        confirmation.destinationId !== params.p_destination_id ||
        confirmation.alreadyVerified !== params.p_accept_reuse
      ) {
        throw new RpcError('VC409', 'The details changed after review. Check them again.');
      }
      // The bank name is not part of the preview, so it is checked here instead of being compared.
      if (params.p_bank_name.trim() === '') throw new RpcError('VC422', 'Enter the bank name.');
      // Must be looked up before it is archived, because myDestination no longer finds archived
      // versions.
      const replaced =
        confirmation.destinationId === null
          ? undefined
          : myDestination(context, confirmation.destinationId);
      if (replaced !== undefined) replaced.archived = true;
      // Read after the archiving, so the list holds only the member's remaining accounts.
      const mine = myVersions(context);
      const reused = confirmation.alreadyVerified;
      const now = new Date(context.now()).toISOString();
      // A replacement keeps the destination id and the default flag of the old version but gets a
      // new version id. A new account becomes the default only when the member has no other.
      // Payout details start empty in both cases, so they must be submitted again.
      const version: StandInBankVersion = {
        destinationId: replaced?.destinationId ?? standInUuid(context.state),
        versionId: standInUuid(context.state),
        userId: member.userId,
        bankId: params.p_bank_id,
        bankName: params.p_bank_name.trim(),
        holderName: confirmation.holderName,
        accountNumber: confirmation.accountNumber,
        ifsc: confirmation.ifsc,
        verificationStatus: reused ? 'verified' : 'unverified',
        isDefault: replaced?.isDefault ?? mine.length === 0,
        archived: false,
        payoutEligible: false,
        upi: null,
        bankOnly: null,
        createdAt: now,
        verifiedAt: reused ? now : null,
        review: {
          endsAt:
            context.now() +
            (params.p_provider_check_authorized ? PROVIDER_REVIEW_MS : SHOP_REVIEW_MS),
          byProvider: params.p_provider_check_authorized,
        },
      };
      state.versions.push(version);
      // A confirmation is used up by success alone. The refusals above leave it in place, so the
      // member can correct the call and try again until it expires.
      state.confirmations.splice(state.confirmations.indexOf(confirmation), 1);
      // Only a member who had no bank moves on to missing_details; any other status stays as it
      // is, even when an account is replaced.
      movePayoutSetup(context, (setup) =>
        setup.status === 'missing_bank' ? { status: 'missing_details' } : {},
      );
      return {
        id: version.destinationId,
        version_id: version.versionId,
        verification_status: version.verificationStatus,
        is_default: version.isDefault,
      };
    },
  ),

  get_my_bank_verification_progress: procedure({ p_version_id: 'uuid' }, (params, context) => {
    // Reading through myVersions settles a finished review first, so polling this procedure is
    // enough to see the change.
    const version = myVersions(context).find((v) => v.versionId === params.p_version_id);
    if (version === undefined) throw new RpcError('VC404', 'This bank account was not found.');
    const status = version.verificationStatus;
    // A check by the provider confirmed at 12:00:00 reads 'verifying' until 12:00:15 and
    // 'verified' from then on. One left to the shop reads 'pending_review' until 12:00:45.
    return {
      version_id: version.versionId,
      verification_status: status,
      progress:
        status === 'verified' || status === 'rejected'
          ? status
          : version.review?.byProvider === true
            ? 'verifying'
            : 'pending_review',
      taking_longer: false,
    };
  }),

  save_my_payout_details: procedure(
    {
      p_bank_version_id: 'uuid',
      p_upi_id: 'text',
      p_payout_number: 'text',
      p_payment_app: 'text | null',
      p_ownership_confirmed: 'boolean',
      p_request_key: 'uuid',
      p_bank_document_kind: 'text | null',
      p_bank_document_path: 'text | null',
      p_upi_qr_path: 'text | null',
    },
    (params, context) =>
      once(context, params.p_request_key, () => {
        const version = payoutVersion(
          context,
          params.p_bank_version_id,
          params.p_bank_document_kind,
        );
        // The mirror of the test in save_my_bank_only_details: an exempt version is taken only
        // there, any other only here.
        if (isExempt(version)) {
          throw new RpcError(
            'VC409',
            'UPI is exempted for this account. Submit the bank document.',
          );
        }
        if (!UPI_ID.test(params.p_upi_id)) throw new RpcError('VC422', 'Enter a valid UPI ID.');
        if (!PAYOUT_NUMBER.test(params.p_payout_number)) {
          throw new RpcError('VC422', 'Enter the 10-digit payout mobile number.');
        }
        if (params.p_payment_app === null || !PAYMENT_APPS.includes(params.p_payment_app)) {
          throw new RpcError('VC422', 'Choose your UPI app.');
        }
        // These calls insist on a path, so requireDocument below never meets its case of no
        // document.
        const documentPath = requirePath(params.p_bank_document_path, 'Upload your bank document.');
        const qrPath = requirePath(params.p_upi_qr_path, 'Upload your UPI QR image.');
        if (!params.p_ownership_confirmed) {
          throw new RpcError('VC422', 'Confirm that the UPI ID is linked to your own account.');
        }
        // The kinds must match those the media upload route accepts, because a file is stored
        // under the kind it was uploaded as.
        requireDocument(context, documentPath, 'payout_bank_document', version.versionId);
        requireDocument(context, qrPath, 'payout_upi_qr', version.versionId);
        // Set only after every check, so a refused save keeps the earlier details. A later save
        // replaces the whole record and gives it a new id.
        version.upi = {
          id: standInUuid(context.state),
          status: 'pending',
          upi_id: params.p_upi_id,
          payout_number: params.p_payout_number,
          payment_app: params.p_payment_app,
          bank_document_kind: params.p_bank_document_kind,
          bank_document_path: documentPath,
          upi_qr_path: qrPath,
        };
        // Moves the set-up to submitted whatever its status was before.
        movePayoutSetup(context, () => SUBMITTED);
        return { status: 'submitted' };
      }),
  ),

  save_my_bank_only_details: procedure(
    {
      p_bank_version_id: 'uuid',
      p_request_key: 'uuid',
      p_bank_document_kind: 'text | null',
      p_bank_document_path: 'text | null',
      p_ownership_confirmed: 'boolean',
    },
    (params, context) =>
      once(context, params.p_request_key, () => {
        const version = payoutVersion(
          context,
          params.p_bank_version_id,
          params.p_bank_document_kind,
        );
        const exemption = version.upiExemption;
        // The tests for undefined and null also narrow the type, so the spread below works on a
        // real exemption.
        if (exemption === undefined || exemption === null || exemption.active !== true) {
          throw new RpcError('VC409', 'Add your UPI details to complete the payout setup.');
        }
        const documentPath = requirePath(params.p_bank_document_path, 'Upload your bank document.');
        if (!params.p_ownership_confirmed) {
          throw new RpcError('VC422', 'Confirm that this bank account is your own.');
        }
        requireDocument(context, documentPath, 'payout_bank_document', version.versionId);
        // The spread keeps the other exemption fields, active among them, so the version stays
        // exempt after the save.
        version.upiExemption = {
          ...exemption,
          status: 'pending',
          bank_document_kind: params.p_bank_document_kind,
          bank_document_path: documentPath,
        };
        movePayoutSetup(context, () => SUBMITTED);
        return { status: 'submitted' };
      }),
  ),

  reveal_my_bank_destination_number: procedure(
    { p_destination_id: 'uuid', p_version_id: 'uuid' },
    (params, context) => {
      const version = myDestination(context, params.p_destination_id);
      // A replaced account keeps its destination id, so the version id shows whether the caller's
      // view is out of date. Without this check an old view would reveal the number of the new
      // account.
      if (version.versionId !== params.p_version_id) {
        throw new RpcError('VC409', 'This bank account changed. Open it again.');
      }
      return version.accountNumber;
    },
  ),

  set_my_default_bank_destination: procedure({ p_destination_id: 'uuid' }, (params, context) => {
    const chosen = myDestination(context, params.p_destination_id);
    // Sets the flag on every current version, so exactly one ends up as the default. Comparing by
    // identity works because both reads return the same stored objects.
    for (const version of myVersions(context)) version.isDefault = version === chosen;
    return true;
  }),

  archive_my_bank_destination: procedure({ p_destination_id: 'uuid' }, (params, context) => {
    const version = myDestination(context, params.p_destination_id);
    // The default has to be moved first, as the readiness and current-account calls look for it. A
    // member whose only account is the default therefore cannot remove it here.
    if (version.isDefault) {
      throw new RpcError('VC409', 'Choose another default account before removing this one.');
    }
    // The record stays in the store, where a later preview can still find its number as already
    // verified.
    version.archived = true;
    return true;
  }),
};
