/*
 * Holds the member's banking operations as plain functions over a `PortalFrame`. Each does its
 * work inside `frame.run`; all but the evidence upload make a single RPC there, and replies that
 * carry data go through a reader's `fromJson` before a caller sees them. Saving a destination
 * takes two steps: the review returns a confirmation id, and the confirmation sends it back with
 * the same details. Checks that can refuse a request stand ahead of the RPC inside `run`, so a
 * refusal sends nothing and still ends as the frame's kind of failure.
 */
import {
  BankReuseConfirmation,
  BankSaveReceipt,
  BankVerificationOptions,
  BankVerificationProgress,
  DirectoryBankPage,
  DirectoryBranch,
  DirectoryBranchPage,
  SavedBankDestination,
} from '@/contracts/banking';
import { FormatError } from '@/core/format_error';
import { BankAccount, PurchaseReadiness, Wallet } from '@/customer_app/data/payout_models';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { PortalFrame } from '@/customer_app/data/portal_frame';
import { uploadPickedFile } from '@/customer_app/data/upload_rules';

/**
 * Callers step their offset by this size: 0, 20, 40 and so on. A different value here must be
 * matched wherever pages are counted.
 */
const BANK_PAGE = 20;
const BRANCH_PAGE = 30;
/**
 * Inclusive: 500,000 is sent, 500,001 is refused.
 */
const MAX_BANK_OFFSET = 500_000;
/**
 * Anchored at both ends, so spaces, mask characters or a 19th digit make the reply invalid.
 */
const FULL_ACCOUNT_NUMBER = /^[0-9]{9,18}$/;

/**
 * One shared instance, thrown before the confirmation RPC; its text is what the member reads.
 */
const NOT_AUTHORIZED = new PortalFailure(
  'invalid',
  'Confirm that you checked these details and may use this account for payouts.',
);

/**
 * Handed to the upload helper as the refusal to use; the tests expect it for a wrong file type, an
 * empty file and one over 5 MB.
 */
const EVIDENCE_REFUSED = new PortalFailure(
  'invalid',
  'Use a supported image or bank PDF up to 5 MB.',
);

/**
 * A null reply is a valid answer and stays null; anything else must pass the wallet's checks or
 * the call fails.
 */
export function wallet(frame: PortalFrame): Promise<Wallet | null> {
  return frame.run(async () => {
    const reply = await frame.rpc('get_my_traceable_wallet');
    return reply === null ? null : Wallet.fromJson(frame.map(reply));
  });
}

/**
 * Has no null case, unlike the wallet: the reply always goes to `frame.map` and the reader.
 */
export function purchaseReadiness(frame: PortalFrame): Promise<PurchaseReadiness> {
  return frame.run(async () =>
    PurchaseReadiness.fromJson(frame.map(await frame.rpc('get_my_vor_unit_purchase_readiness'))),
  );
}

export function currentBank(frame: PortalFrame): Promise<BankAccount | null> {
  return frame.run(async () => {
    const reply = await frame.rpc('get_my_current_bank_destination');
    return reply === null ? null : BankAccount.fromJson(frame.map(reply));
  });
}

/**
 * One row that cannot be read fails the whole list; bad rows are not left out.
 */
export function savedBanks(frame: PortalFrame): Promise<SavedBankDestination[]> {
  return frame.run(async () =>
    frame
      .rows(await frame.rpc('get_my_saved_bank_destinations'))
      .map((row) => SavedBankDestination.fromJson(row)),
  );
}

/**
 * Null means that no branch was found for the code, which callers must tell apart from a failure.
 */
export function lookupBankIfsc(frame: PortalFrame, ifsc: string): Promise<DirectoryBranch | null> {
  return frame.run(async () => {
    const reply = await frame.rpc('lookup_bank_ifsc', { p_ifsc: ifsc });
    return reply === null ? null : DirectoryBranch.fromJson(frame.map(reply));
  });
}

export function discoverBanks(
  frame: PortalFrame,
  search: string,
  offset = 0,
): Promise<DirectoryBankPage> {
  return frame.run(async () => {
    // `Number.isInteger` also refuses NaN, infinities and fractions such as 1.5, which the two
    // range comparisons would not all catch. Throwing inside `run` turns the format error into the
    // usual unexpected-response failure.
    if (!Number.isInteger(offset) || offset < 0 || offset > MAX_BANK_OFFSET) {
      throw new FormatError('Invalid bank result page');
    }
    const reply = await frame.rpc('search_bank_directory', {
      p_search: search,
      p_limit: BANK_PAGE,
      p_offset: offset,
    });
    return DirectoryBankPage.fromJson(frame.map(reply));
  });
}

export function discoverBankBranches(
  frame: PortalFrame,
  bankId: string,
  search: string,
  state: string | null = null,
  district: string | null = null,
  city: string | null = null,
  offset = 0,
): Promise<DirectoryBranchPage> {
  return frame.run(async () => {
    // Filters that are not set go out as explicit nulls, so the RPC gets the same seven parameters
    // on every call.
    const reply = await frame.rpc('discover_bank_branches', {
      p_bank_id: bankId,
      p_search: search,
      p_state: state,
      p_district: district,
      p_city: city,
      p_limit: BRANCH_PAGE,
      p_offset: offset,
    });
    return DirectoryBranchPage.fromJson(frame.map(reply));
  });
}

export function bankVerificationOptions(frame: PortalFrame): Promise<BankVerificationOptions> {
  return frame.run(async () =>
    BankVerificationOptions.fromJson(
      frame.map(await frame.rpc('get_my_bank_verification_options')),
    ),
  );
}

export function reviewBankDestination(
  frame: PortalFrame,
  holderName: string,
  accountNumber: string,
  ifsc: string,
  destinationId: string | null = null,
): Promise<BankReuseConfirmation> {
  // First step of saving: the result carries the `confirmationId` that the confirmation must send,
  // and `alreadyVerified`, which tells whether reuse has to be accepted.
  return frame.run(async () => {
    const reply = await frame.rpc('preview_my_bank_destination', {
      p_holder_name: holderName,
      p_account_number: accountNumber,
      p_ifsc: ifsc,
      p_destination_id: destinationId,
    });
    return BankReuseConfirmation.fromJson(frame.map(reply));
  });
}

export function bankVerificationProgress(
  frame: PortalFrame,
  versionId: string,
): Promise<BankVerificationProgress> {
  // `versionId` is the version from the save receipt, not the id of the destination.
  return frame.run(async () => {
    const reply = await frame.rpc('get_my_bank_verification_progress', {
      p_version_id: versionId,
    });
    return BankVerificationProgress.fromJson(frame.map(reply));
  });
}

export type BankConfirmation = {
  /** The member's own tick on the review page; nothing is sent without it. */
  readonly authorized: boolean;
  /**
   * Comes from `reviewBankDestination`; an id without a current review is refused as expired.
   */
  readonly confirmationId: string;
  /**
   * The tests pass the review's `alreadyVerified` here, so acceptance follows what the review
   * reported.
   */
  readonly acceptReuse: boolean;
  readonly providerCheckAuthorized: boolean;
  readonly holderName: string;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
  /**
   * Null when the account is new and not a change to an existing destination.
   */
  readonly destinationId: string | null;
  readonly bankId: string | null;
};

/** Commits a reviewed destination; never aborted, since the write may land whatever the page does. */
export function confirmBankDestination(
  frame: PortalFrame,
  details: BankConfirmation,
): Promise<BankSaveReceipt> {
  return frame.run(async () => {
    // Compared with true itself, so a truthy value that slipped past the types does not count as
    // consent. It must stay ahead of the RPC, which is the point where the account is saved.
    if (details.authorized !== true) throw NOT_AUTHORIZED;
    const reply = await frame.rpc('confirm_my_provider_reviewed_bank_destination', {
      p_confirmation_id: details.confirmationId,
      p_accept_reuse: details.acceptReuse,
      p_authorized: details.authorized,
      p_provider_check_authorized: details.providerCheckAuthorized,
      p_holder_name: details.holderName,
      p_bank_name: details.bankName,
      p_account_number: details.accountNumber,
      p_ifsc: details.ifsc,
      p_destination_id: details.destinationId,
      p_bank_id: details.bankId,
    });
    return BankSaveReceipt.fromJson(frame.map(reply));
  });
}

export type PayoutDetails = {
  readonly bankVersionId: string;
  readonly upiId: string;
  readonly payoutNumber: string;
  readonly paymentApp: string;
  readonly ownershipConfirmed: boolean;
  /**
   * Made by the caller and passed on unchanged, so a retry of the same request has to bring the
   * same key.
   */
  readonly requestKey: string;
  readonly documentKind: string | null;
  readonly documentPath: string | null;
  readonly qrPath: string | null;
};

export function savePayoutDetails(frame: PortalFrame, details: PayoutDetails): Promise<void> {
  // The reply is not read. The await still matters, because a refused save then rejects the
  // returned promise.
  return frame.run(async () => {
    await frame.rpc('save_my_payout_details', {
      p_bank_version_id: details.bankVersionId,
      p_upi_id: details.upiId,
      p_payout_number: details.payoutNumber,
      p_payment_app: details.paymentApp,
      p_ownership_confirmed: details.ownershipConfirmed,
      p_request_key: details.requestKey,
      p_bank_document_kind: details.documentKind,
      p_bank_document_path: details.documentPath,
      p_upi_qr_path: details.qrPath,
    });
  });
}

/**
 * The bank part of `PayoutDetails`, for members who give no UPI id, payout number, payment app or
 * QR image.
 */
export type BankOnlyDetails = {
  readonly bankVersionId: string;
  readonly ownershipConfirmed: boolean;
  readonly requestKey: string;
  readonly documentKind: string | null;
  readonly documentPath: string | null;
};

export function saveBankOnlyDetails(frame: PortalFrame, details: BankOnlyDetails): Promise<void> {
  return frame.run(async () => {
    await frame.rpc('save_my_bank_only_details', {
      p_bank_version_id: details.bankVersionId,
      p_request_key: details.requestKey,
      p_bank_document_kind: details.documentKind,
      p_bank_document_path: details.documentPath,
      p_ownership_confirmed: details.ownershipConfirmed,
    });
  });
}

/** The full account number, shown only on the member's request. */
export function revealSavedBankNumber(
  frame: PortalFrame,
  destinationId: string,
  versionId: string,
): Promise<string> {
  return frame.run(async () => {
    const reply = await frame.rpc('reveal_my_bank_destination_number', {
      p_destination_id: destinationId,
      p_version_id: versionId,
    });
    // The type check comes first because `test` would turn a number into text: 123456789012 would
    // then match. The error text leaves the reply out, so no account number ends up in it.
    if (typeof reply !== 'string' || !FULL_ACCOUNT_NUMBER.test(reply)) {
      throw new FormatError('Invalid bank number response');
    }
    return reply;
  });
}

/** Makes the destination the default, or archives it. */
export function changeSavedBank(
  frame: PortalFrame,
  destinationId: string,
  makeDefault: boolean,
): Promise<void> {
  // The flag picks between two different RPCs with the same single parameter; false archives the
  // destination and does not merely clear the default.
  return frame.run(async () => {
    await frame.rpc(
      makeDefault ? 'set_my_default_bank_destination' : 'archive_my_bank_destination',
      { p_destination_id: destinationId },
    );
  });
}

/** Uploads a bank document or UPI QR image for a destination version; returns its media reference. */
export function uploadPayoutEvidence(
  frame: PortalFrame,
  ownerId: string,
  idempotencyKey: string,
  extension: string,
  bytes: Uint8Array,
  isQr: boolean,
): Promise<string> {
  // `isQr` decides the media kind and, negated, the last argument. The tests show the effect: a
  // PDF is accepted as a bank document and refused as a QR image.
  return frame.run(() =>
    uploadPickedFile(
      frame,
      isQr ? 'payout_upi_qr' : 'payout_bank_document',
      ownerId,
      idempotencyKey,
      extension,
      bytes,
      EVIDENCE_REFUSED,
      !isQr,
    ),
  );
}
