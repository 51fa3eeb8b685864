import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import {
  portalRepositoryProvider,
  queryClientProvider,
  routerProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  unitAccountProvider,
  unitRecordsProvider,
} from '@/customer_app/app/providers/unit_providers';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { PortalFailure, type FailureKind } from '@/customer_app/data/portal_failure';
import {
  extensionOf,
  pickReceiptFile,
  RECEIPT_EXTENSIONS,
  RECEIPT_MAX_BYTES,
  type PickedReceipt,
} from '@/customer_app/features/units/receipt_picker';
import { uuidV4 } from '@/customer_app/ui/ids';

// These kinds leave it open whether the purchase was recorded.
const OPEN_OUTCOMES: ReadonlySet<FailureKind> = new Set(['network', 'unavailable', 'unknown']);

export const PURCHASE_TEXTS = Object.freeze({
  reference: 'Enter the payment reference from your receipt.',
  noReceipt: 'Attach your payment receipt before submitting.',
  unreadable: 'Choose a readable receipt up to 5 MB.',
  wrongType: 'Choose a receipt image or PDF up to 5 MB.',
  notOpened: 'The file could not be opened. Try again.',
});

export type PurchaseState = Readonly<{
  selectedUnits: number;
  /** Owner of the receipt upload and request id of the purchase. */
  requestId: string;
  reference: string;
  message: string | null;
  isBusy: boolean;
  receipt: (PickedReceipt & { bytes: Uint8Array }) | null;
  /** Idempotency key of the receipt upload. */
  uploadId: string;
  /** The media reference of the uploaded receipt. */
  evidencePath: string | null;
  /** Set once a purchase call went out whose outcome is not yet known. */
  isLocked: boolean;
}>;

type FormState = Omit<PurchaseState, 'isBusy'>;

type Submission = Readonly<{
  form: FormState;
  reference: string;
  receipt: NonNullable<PurchaseState['receipt']>;
  queryClient: QueryClient;
}>;

function initialState(): FormState {
  return {
    selectedUnits: 1,
    requestId: uuidV4(),
    reference: '',
    message: null,
    receipt: null,
    uploadId: uuidV4(),
    evidencePath: null,
    isLocked: false,
  };
}

/**
 * The purchase form's rules: the package, reference and receipt, the request
 * and upload keys kept across retries, and the lock after an open outcome.
 */
export function useUnitPurchase(pickFile: () => Promise<PickedReceipt | null> = pickReceiptFile) {
  const queryClient = useProvider(queryClientProvider);
  const repo = useProvider(portalRepositoryProvider);
  const router = useProvider(routerProvider);
  const epoch = useProvider(userEpochProvider);
  const [state, setState] = useState(initialState);
  // The actions' view of the form, ahead of the next render.
  const current = useRef(state);
  const mounted = useShown();

  const update = useCallback((change: (old: FormState) => Partial<FormState>) => {
    const next = { ...current.current, ...change(current.current) };
    current.current = next;
    setState(next);
  }, []);

  const purchase = useScreenWrite({
    run: async ({ form, reference, receipt }: Submission) => {
      let evidencePath = form.evidencePath;
      if (evidencePath === null) {
        evidencePath = await repo.uploadUnitReceipt(
          form.requestId,
          form.uploadId,
          extensionOf(receipt.name),
          receipt.bytes,
        );
        const uploaded = evidencePath;
        if (mounted.current) update(() => ({ evidencePath: uploaded }));
      }
      // A form left after its upload sends no purchase, and hears of none.
      if (!mounted.current) return;
      current.current = { ...current.current, isLocked: true };
      await repo.submitUnitPurchase(form.selectedUnits, reference, form.requestId, evidencePath);
    },
    owner: epoch,
    onSuccess: (_nothing, { queryClient: client }) => {
      void client.invalidateQueries({ queryKey: providerKey(unitRecordsProvider) });
      void client.invalidateQueries({ queryKey: providerKey(unitAccountProvider) });
      // The tab stays alive behind the purchases page: the next purchase must
      // be a new request, never a replay of this one.
      update(() => ({
        requestId: uuidV4(),
        uploadId: uuidV4(),
        evidencePath: null,
        receipt: null,
        reference: '',
        isLocked: false,
      }));
      router.navigate('/purchases');
    },
    onError: (error) => {
      const failure = PortalFailure.from(error);
      // The form is locked from the moment the purchase call went out.
      update((old) => ({
        isLocked: old.isLocked && OPEN_OUTCOMES.has(failure.kind),
        message: failure.message,
      }));
    },
  });
  const { isRunning, start } = purchase;

  const choosePackage = useCallback(
    (units: number) => {
      if (isRunning() || current.current.isLocked) return;
      update(() => ({
        selectedUnits: units,
        requestId: uuidV4(),
        uploadId: uuidV4(),
        evidencePath: null,
      }));
    },
    [isRunning, update],
  );

  const setReference = useCallback((text: string) => update(() => ({ reference: text })), [update]);

  const pickReceipt = useCallback(async () => {
    let picked: PickedReceipt | null;
    try {
      picked = await pickFile();
    } catch {
      if (mounted.current) update(() => ({ message: PURCHASE_TEXTS.notOpened }));
      return;
    }
    if (picked === null || !mounted.current) return;
    // The picker's type filter is only a hint on some platforms.
    if (!RECEIPT_EXTENSIONS.includes(extensionOf(picked.name).toLowerCase())) {
      update(() => ({ message: PURCHASE_TEXTS.wrongType }));
      return;
    }
    const { bytes } = picked;
    if (bytes === null || bytes.length === 0 || bytes.length > RECEIPT_MAX_BYTES) {
      update(() => ({ message: PURCHASE_TEXTS.unreadable }));
      return;
    }
    update(() => ({
      receipt: { ...picked, bytes },
      uploadId: uuidV4(),
      evidencePath: null,
      message: null,
    }));
  }, [mounted, pickFile, update]);

  const submit = useCallback(async () => {
    if (isRunning()) return;
    const form = current.current;
    const reference = form.reference.trim();
    if (reference.length < 4) {
      update(() => ({ message: PURCHASE_TEXTS.reference }));
      return;
    }
    const receipt = form.receipt;
    if (receipt === null) {
      update(() => ({ message: PURCHASE_TEXTS.noReceipt }));
      return;
    }
    update(() => ({ message: null }));
    await start({ form, reference, receipt, queryClient });
  }, [isRunning, queryClient, start, update]);

  return {
    state: { ...state, isBusy: purchase.busy } satisfies PurchaseState,
    choosePackage,
    setReference,
    pickReceipt,
    submit,
  };
}

export type UnitPurchase = ReturnType<typeof useUnitPurchase>;
