/*
 * Builds the wording of the bank review step. One part is read before a save: reviewNotice turns
 * the reuse confirmation into a sentence, and providerConsent puts the provider's name into the
 * consent text. The other part is read after it: reviewOutcome takes the receipt and any progress,
 * lets outcomeHeading choose the heading and text, then adds a tone and a notice. Nothing here
 * keeps state, so the same input gives the same words.
 */
import type {
  BankReuseConfirmation,
  BankSaveReceipt,
  BankVerificationProgress,
} from '@/contracts/banking';
import type { NoticeTone } from '@/customer_app/ui/notice';

export const REVIEW_EXPIRED = 'This review has expired. Return to details and review again.';

export const ATTESTATION =
  'I checked the holder name, account number and IFSC against bank records, and I am authorized to use this account for payouts.';

export function reviewNotice(confirmation: BankReuseConfirmation): string {
  if (!confirmation.alreadyVerified) {
    return 'Saving submits this destination for verification. It can receive payouts after verification.';
  }
  // The fallback covers only a null or undefined mask; an empty string would be shown as it is.
  const member = confirmation.maskedMember ?? 'another masked member';
  return `This destination was previously reviewed for ${member}. You can reuse that verification. The match does not establish your ownership of this account.`;
}

export function providerConsent(provider: string): string {
  return `Allow ${provider} to receive these bank details to verify the account. Optional: leave unchecked for shop review.`;
}

export type ReviewOutcome = Readonly<{
  heading: string;
  text: string;
  tone: NoticeTone;
  notice: string;
}>;

/**
 * The order of the checks sets the priority: a verified or rejected receipt wins over whatever
 * progress says, and progress counts only while the receipt has neither status. Null progress
 * falls through to the last text.
 */
function outcomeHeading(
  receipt: BankSaveReceipt,
  progress: BankVerificationProgress | null,
): readonly [heading: string, text: string] {
  if (receipt.verificationStatus === 'verified') {
    return [
      'Bank destination verified',
      'The saved destination is verified. Check saved bank accounts for payout eligibility; test verification cannot authorize a bank transfer.',
    ];
  }
  if (receipt.verificationStatus === 'rejected') {
    return [
      'Bank verification needs attention',
      'These details need correction before the destination can receive payouts. Review the saved account and submit corrected details.',
    ];
  }
  if (progress?.progress === 'verifying') {
    return [
      'Verifying your bank account',
      'Your details are saved. We are checking your bank account. You can leave this page and return to check the result.',
    ];
  }
  // Reached only when progress is not 'verifying', so a check that is both verifying and taking
  // longer keeps the text above.
  if (progress?.takingLonger === true) {
    return [
      'Bank details saved',
      'Taking longer than expected. Your bank details are saved and pending review. We will update your status when verification finishes.',
    ];
  }
  return [
    'Bank details saved',
    'Your details are saved and awaiting verification. Check your saved accounts for the latest status.',
  ];
}

/** What the review page says once the backend has taken the destination. */
export function reviewOutcome(
  receipt: BankSaveReceipt,
  progress: BankVerificationProgress | null,
): ReviewOutcome {
  const [heading, text] = outcomeHeading(receipt, progress);
  // The success tone depends on isVerified, while the heading depends on verificationStatus, so a
  // consistent page needs both fields of the receipt to agree.
  if (receipt.isVerified) {
    return {
      heading,
      text,
      tone: 'success',
      notice: 'Destination verification is available for this saved account.',
    };
  }
  return {
    heading,
    text,
    tone: 'info',
    notice:
      receipt.verificationStatus === 'rejected'
        ? 'Correct the saved details and request another review.'
        : 'Saving does not confirm approval. Existing payout reservations keep their original bank details.',
  };
}
