/*
 * Holds the state and the save sequence of the form for a bank account's UPI details and proof
 * files. Edits and picked files go into one state object, mirrored in a ref so that a running save
 * reads current values between its awaits. Submitting checks the password, uploads files that have
 * no stored path yet, then sends either the bank-only or the full details. Success refreshes the
 * saved banks and the account before deciding whether to leave for the dashboard.
 */
import { useCallback, useRef, useState } from 'react';

import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import type { SavedBankDestination } from '@/contracts/banking';
import type { JsonObject } from '@/core/json_value';
import {
  portalRepositoryProvider,
  queryClientProvider,
  routerProvider,
  sessionControllerProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import { savedBanksProvider } from '@/customer_app/app/providers/customer_data_providers';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import {
  PAYOUT_FILE_MAX_BYTES,
  pickPayoutFile,
  type PickedPayoutFile,
} from '@/customer_app/features/account/bank/payout_file_picker';
import { uuidV4 } from '@/customer_app/ui/ids';

/**
 * Matches PAYOUT_FILE_MAX_BYTES, 5 × 1024 × 1024 = 5,242,880; the two must change together.
 */
export const UNREADABLE_FILE = 'Choose a readable file up to 5 MB.';

/** A picked file the form can send. */
export type PayoutFile = PickedPayoutFile & { readonly bytes: Uint8Array };

/**
 * Each attachment is a pair of file and path. A picked file with an empty path still has to be
 * uploaded; a filled path is sent as it is.
 */
export type BankUpiFormState = Readonly<{
  upi: string;
  mobile: string;
  app: string;
  documentKind: string;
  /** A stored media reference or what the backend sent; "" when nothing is stored. */
  documentPath: string;
  qrPath: string;
  document: PayoutFile | null;
  qr: PayoutFile | null;
  owned: boolean;
  password: string;
  error: string | null;
  /** The save's request key. */
  key: string;
  /**
   * Separate from the save's key, so editing a text field does not make an upload that is tried
   * again count as a new one.
   */
  documentUploadKey: string;
  qrUploadKey: string;
}>;

/** True only for an exemption whose `active` is true. */
export function isUpiExempt(destination: SavedBankDestination): boolean {
  return destination.upiExemption?.active === true;
}

/**
 * Missing objects, missing keys and values that are not strings all give null, so the caller's ??
 * moves on to its fallback. An empty string is kept and stops the chain.
 */
function textAt(object: JsonObject | null, key: string): string | null {
  const value = object?.[key];
  return typeof value === 'string' ? value : null;
}

/** The form's fields as the destination's stored details give them. */
export function initialBankUpiState(destination: SavedBankDestination): BankUpiFormState {
  const { upi, bankOnly } = destination;
  // An exempt account takes its document from the exemption alone, even when UPI details are
  // stored. Otherwise bankOnly is used only if there are no UPI details at all: a upi object
  // without a document does not fall through to it.
  const evidence = isUpiExempt(destination) ? destination.upiExemption : (upi ?? bankOnly);
  return {
    upi: textAt(upi, 'upi_id') ?? '',
    mobile: textAt(upi, 'payout_number') ?? '',
    app: textAt(upi, 'payment_app') ?? 'gpay',
    documentKind: textAt(evidence, 'bank_document_kind') ?? 'passbook',
    documentPath: textAt(evidence, 'bank_document_path') ?? '',
    qrPath: textAt(upi, 'upi_qr_path') ?? textAt(bankOnly, 'upi_qr_path') ?? '',
    document: null,
    qr: null,
    owned: false,
    password: '',
    error: null,
    key: uuidV4(),
    documentUploadKey: uuidV4(),
    qrUploadKey: uuidV4(),
  };
}

/** A new file, or none, for one of the two attachments; its upload key and the save's key renew. */
function fileChange(isQr: boolean, file: PayoutFile | null): Partial<BankUpiFormState> {
  // The path is emptied along with the change, since a leftover one would make the save skip the
  // new file's upload and send the old reference. Removing a file therefore also drops the stored
  // one from the form.
  return isQr
    ? { qr: file, qrPath: '', qrUploadKey: uuidV4(), key: uuidV4() }
    : { document: file, documentPath: '', documentUploadKey: uuidV4(), key: uuidV4() };
}

/**
 * The payout details form's rules: fields read once from the destination,
 * files uploaded only on submit after the password check, and keys that keep
 * a retry from uploading or saving twice.
 */
export function useBankUpiForm(
  destination: SavedBankDestination,
  pickFile: (isQr: boolean) => Promise<PickedPayoutFile | null> = pickPayoutFile,
) {
  const repo = useProvider(portalRepositoryProvider);
  const queryClient = useProvider(queryClientProvider);
  const controller = useProvider(sessionControllerProvider);
  const router = useProvider(routerProvider);
  const epoch = useProvider(userEpochProvider);
  const exempt = isUpiExempt(destination);
  // Read once: a refreshed destination does not overwrite what the member has typed.
  const [state, setState] = useState(() => initialBankUpiState(destination));
  // The actions' view of the form, ahead of the next render.
  const current = useRef(state);
  const mounted = useShown();

  const update = useCallback(
    (change: Partial<BankUpiFormState>) => {
      // The ref is written first and at once, so code that continues after an await sees the
      // change without waiting for a render. After the screen has gone only the ref moves.
      current.current = { ...current.current, ...change };
      if (mounted.current) setState(current.current);
    },
    [mounted],
  );

  // Any change to what is sent makes the next save a new request.
  const edit = useCallback(
    (change: Partial<BankUpiFormState>) => update({ ...change, key: uuidV4() }),
    [update],
  );

  const pick = useCallback(
    async (isQr: boolean) => {
      let picked: PickedPayoutFile | null;
      try {
        picked = await pickFile(isQr);
      } catch (error) {
        if (mounted.current) update({ error: PortalFailure.from(error).message });
        return;
      }
      // Cancelling leaves the earlier file and any error as they were.
      if (picked === null || !mounted.current) return;
      const { bytes } = picked;
      // Null means the picker refused the file's type or size. The length is checked again because
      // pickFile can be replaced by the caller; an empty file is refused, and one of exactly the
      // maximum passes.
      if (bytes === null || bytes.length < 1 || bytes.length > PAYOUT_FILE_MAX_BYTES) {
        update({ error: UNREADABLE_FILE });
        return;
      }
      update({ error: null, ...fileChange(isQr, { ...picked, bytes }) });
    },
    [mounted, pickFile, update],
  );

  const removeFile = useCallback((isQr: boolean) => update(fileChange(isQr, null)), [update]);

  const save = useScreenWrite({
    run: async () => {
      const versionId = destination.versionId;
      // Comes first, so a rejected password throws before any file is uploaded or detail saved.
      await repo.reauthenticate(current.current.password);
      const { document, documentUploadKey } = current.current;
      // Uploads only a newly picked file. With a stored path, or with no file at all, the path
      // goes into the save unchanged.
      if (current.current.documentPath === '' && document !== null) {
        const path = await repo.uploadPayoutEvidence(
          versionId,
          documentUploadKey,
          document.extension,
          document.bytes,
          false,
        );
        // Kept even if the save then fails, so a retry sends this file no more.
        update({ documentPath: path });
      }
      const { qr, qrUploadKey } = current.current;
      // An exempt account has no QR field in its save, so a picked QR is not uploaded for it.
      if (!exempt && current.current.qrPath === '' && qr !== null) {
        const path = await repo.uploadPayoutEvidence(
          versionId,
          qrUploadKey,
          qr.extension,
          qr.bytes,
          true,
        );
        update({ qrPath: path });
      }
      // Read after the uploads so that it includes the paths they returned. Those updates leave
      // the request key alone: if the save fails and is tried again unchanged, it carries the same
      // key and skips the uploads.
      const form = current.current;
      if (exempt) {
        await repo.saveBankOnlyDetails({
          bankVersionId: versionId,
          ownershipConfirmed: form.owned,
          requestKey: form.key,
          documentKind: form.documentKind,
          documentPath: form.documentPath,
        });
      } else {
        await repo.savePayoutDetails({
          bankVersionId: versionId,
          upiId: form.upi,
          payoutNumber: form.mobile,
          paymentApp: form.app,
          ownershipConfirmed: form.owned,
          requestKey: form.key,
          documentKind: form.documentKind,
          documentPath: form.documentPath,
          qrPath: form.qrPath,
        });
      }
    },
    owner: epoch,
    onSuccess: async () => {
      // The finished request's key is retired, so a later submit counts as a new save, and the
      // password must be entered again.
      update({ password: '', key: uuidV4() });
      await queryClient.invalidateQueries({ queryKey: providerKey(savedBanksProvider) });
      await controller.reloadAccount({ quiet: true });
      // Reads the identity only after the reload has been awaited; before it, submitted could
      // still be the value from before this save. If it is not true, the member stays on the form.
      if (mounted.current && controller.identity?.payoutSetup?.submitted === true) {
        router.replace('/dashboard');
      }
    },
    // Only the error changes, so the fields, uploaded paths and keys remain for a retry.
    onError: (error) => update({ error: PortalFailure.from(error).message }),
  });
  const { start, isRunning } = save;

  const submit = useCallback(async () => {
    // Tested before the error is cleared, so a second press during a save changes nothing.
    if (isRunning()) return;
    update({ error: null });
    await start();
  }, [isRunning, start, update]);

  return {
    state,
    isBusy: save.busy,
    exempt,
    setUpi: (upi: string) => edit({ upi }),
    setMobile: (mobile: string) => edit({ mobile }),
    setApp: (app: string) => edit({ app }),
    setDocumentKind: (documentKind: string) => edit({ documentKind }),
    setOwned: (owned: boolean) => edit({ owned }),
    // Uses update, not edit: the password is no part of the saved details. Correcting a mistyped
    // one and submitting again keeps the request key, where a changed UPI ID would renew it.
    setPassword: (password: string) => update({ password }),
    pick,
    removeFile,
    submit,
  };
}

/**
 * Derived from the hook, so components that take the form as a prop follow changes to what it
 * returns.
 */
export type BankUpiForm = ReturnType<typeof useBankUpiForm>;
