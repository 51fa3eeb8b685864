/*
 * Shows the entered bank details for a last check, sends the confirmation and then turns into the
 * outcome page. Before saving there is no receipt and the form is shown; a successful write stores
 * the receipt, which switches the content and starts a first progress read. Pulling to refresh
 * repeats that read while the status is still unverified. The receipt is held both as state for
 * drawing and as a ref, so callbacks see the newest one without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { AppCheckbox } from '@/canonical_ui/app_checkbox';
import { AppPrimaryButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppFormProgress } from '@/canonical_ui/app_form_progress';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { AppPullToRefresh } from '@/canonical_ui/app_pull_to_refresh';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import { BankSaveReceipt, type BankVerificationProgress } from '@/contracts/banking';
import { userEpochProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { BankReviewInput } from '@/customer_app/features/account/bank/bank_form_controller';
import { BANK_STEPS } from '@/customer_app/features/account/bank/bank_form_rules';
import type { PushPage } from '@/customer_app/features/account/bank/bank_page_stack';
import {
  ATTESTATION,
  providerConsent,
  REVIEW_EXPIRED,
  reviewNotice,
  reviewOutcome,
} from '@/customer_app/features/account/bank/bank_review_texts';
import { DetailList, DetailRow } from '@/customer_app/ui/detail_rows';
import { Notice } from '@/customer_app/ui/notice';
import { PageIntro, PageList } from '@/customer_app/ui/page_list';
import { SectionCard } from '@/customer_app/ui/section_card';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

const BACK_GLYPH = LucideGlyph.arrowLeft;

/**
 * The review data comes from the form; onClose is added by whoever lays the page on screen.
 */
export type BankReviewScreenProps = BankReviewInput & Readonly<{ onClose: () => void }>;

/** Lays the review page over the editor; completes when it is closed. */
export function openBankReview(push: PushPage, review: BankReviewInput): Promise<void> {
  // The stack's close function becomes onClose, so the back button, the system back and the final
  // button all end the same push.
  return push((close) => <BankReviewScreen {...review} onClose={close} />);
}

/**
 * Where the member checks the details, attests that the account is theirs and
 * confirms; afterwards it shows the outcome and follows the verification.
 */
export function BankReviewScreen({
  confirmation,
  bankName,
  holderName,
  maskedAccountNumber,
  ifsc,
  providerName,
  confirm,
  progress: readProgress,
  onClose,
}: BankReviewScreenProps) {
  const [attested, setAttested] = useState(false);
  const [consented, setConsented] = useState(false);
  const [receipt, setReceipt] = useState<BankSaveReceipt | null>(null);
  const [progress, setProgress] = useState<BankVerificationProgress | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Refs, not state: a change must be visible to the next call at once and needs no redraw.
  const refreshing = useRef(false);
  const saved = useRef<BankSaveReceipt | null>(null);
  const mounted = useShown();
  const epoch = useProvider(userEpochProvider);

  // Reads the verification status once and moves the receipt on. It serves both the first read
  // after saving and the pull to refresh, and it does nothing before there is a receipt.
  const refreshStatus = useCallback(async () => {
    const current = saved.current;
    // Lets one read run at a time. With no receipt the optional chain gives undefined, which also
    // differs from 'unverified', so this covers the unsaved page and a status that has already
    // moved on.
    if (refreshing.current || !mounted.current || current?.verificationStatus !== 'unverified') {
      return;
    }
    refreshing.current = true;
    try {
      const next = await readProgress(current.versionId);
      // A progress of another version says nothing about this one.
      if (mounted.current && next.versionId === current.versionId) {
        // Only the verification status is taken from the progress; the id, version and default
        // flag stay those of the saved receipt.
        const moved = BankSaveReceipt.of(
          current.id,
          current.versionId,
          next.verificationStatus,
          current.isDefault,
        );
        // The ref and the state change together. Once the status is no longer unverified, the
        // check at the top ends further reads.
        saved.current = moved;
        setReceipt(moved);
        setProgress(next);
      }
    } catch {
      // The last status stays.
    } finally {
      // Released after a failure too, otherwise one failed read would block every later refresh.
      refreshing.current = false;
    }
  }, [mounted, readProgress]);

  const confirmWrite = useScreenWrite({
    // Consent counts only while a provider is named, since the box is not shown without one.
    run: () => confirm({ attested, providerConsent: providerName !== null && consented }),
    owner: epoch,
    // The ref must be set before refreshStatus runs, because that reads it straight away and
    // returns if it is empty. The read is not awaited, so the saved page does not wait for the
    // status.
    onSuccess: (result) => {
      saved.current = result;
      setReceipt(result);
      void refreshStatus();
    },
    // No receipt is stored on failure, so the form stays with its ticks and the member can confirm
    // again.
    onError: (error) => setErrorText(PortalFailure.from(error).message),
  });
  const { start, isRunning } = confirmWrite;
  const isBusy = confirmWrite.busy;

  // The page on top takes the system back: it closes the page, except mid-confirmation.
  useEffect(() => {
    // Returns true in both cases: during a write the press is swallowed, so it cannot fall through
    // to an older listener and leave the page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isRunning()) onClose();
      return true;
    });
    // Takes the listener off when the page goes or its callbacks change, so an old onClose is not
    // called.
    return () => subscription.remove();
  }, [isRunning, onClose]);

  const confirmNow = () => {
    // Repeats the button's own conditions at the moment of the press, as the button reflects the
    // last render. A stored receipt also rules out a second save.
    if (isRunning() || !attested || saved.current !== null) return;
    // The moment of expiry itself already counts as expired. This is checked before the write
    // starts, so an expired review sends nothing.
    if (confirmation.expiresAt.getTime() <= Date.now()) {
      setErrorText(REVIEW_EXPIRED);
      return;
    }
    setErrorText(null);
    void start();
  };

  // A null outcome means nothing has been saved yet, and it alone chooses between the two lists
  // below. The progress may still be null here, just after saving.
  const outcome = receipt === null ? null : reviewOutcome(receipt, progress);
  const items =
    outcome === null
      ? [
          <AppFormProgress key="steps" steps={BANK_STEPS} current={1} />,
          <PageIntro
            key="intro"
            title="Review your bank details"
            subtitle="Check these details against your bank statement before confirming."
          />,
          <SectionCard
            key="details"
            title="Payout destination"
            child={
              <DetailList
                rows={[
                  DetailRow.text('Bank', bankName),
                  DetailRow.text('Account holder', holderName),
                  DetailRow.text('Account number', maskedAccountNumber),
                  DetailRow.text('IFSC', ifsc),
                ]}
              />
            }
          />,
          <Notice key="notice" tone="info" message={reviewNotice(confirmation)} />,
          <AppCheckbox
            key="attest"
            label={ATTESTATION}
            value={attested}
            onChanged={isBusy ? undefined : setAttested}
          />,
          providerName === null ? null : (
            <AppCheckbox
              key="consent"
              label={providerConsent(providerName)}
              value={consented}
              onChanged={isBusy ? undefined : setConsented}
            />
          ),
          errorText === null ? null : <Notice key="error" tone="danger" message={errorText} />,
          <AppPrimaryButton key="confirm" onPressed={!isBusy && attested ? confirmNow : undefined}>
            {isBusy
              ? 'Saving bank details…'
              : confirmation.alreadyVerified
                ? 'Confirm and reuse verification'
                : 'Confirm and save'}
          </AppPrimaryButton>,
          <AppSecondaryButton key="back" onPressed={isBusy ? undefined : onClose}>
            Back to details
          </AppSecondaryButton>,
        ]
      : [
          <AppFormProgress key="steps" steps={BANK_STEPS} current={2} />,
          <PageIntro key="intro" title={outcome.heading} subtitle={outcome.text} />,
          <Notice key="notice" tone={outcome.tone} message={outcome.notice} />,
          <AppPrimaryButton key="saved" onPressed={onClose}>
            View saved bank accounts
          </AppPrimaryButton>,
        ];

  // The frame stays the same across both stages, and only the title and content change. The back
  // button has no handler while the write runs, matching the system back.
  return (
    <AppNativeScaffold
      title={receipt === null ? 'Review bank details' : 'Bank confirmation'}
      leading={
        <AppIconButton
          icon={BACK_GLYPH}
          tooltip="Back"
          mirrorInRtl
          onPressed={isBusy ? undefined : onClose}
        />
      }
      actions={[]}
      body={
        <AppPullToRefresh onRefresh={refreshStatus}>
          <PageList maxWidth={760} gap={12}>
            {items}
          </PageList>
        </AppPullToRefresh>
      }
    />
  );
}
