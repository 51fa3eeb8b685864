import { PortalFailure } from '@/customer_app/data/portal_failure';

import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import type { RpcTable } from '@test/stand_in/rpc/rpc_table';
import { failureOf, portalOverStandIn } from '@test/support/portal_over_stand_in';

/**
 * Replies of the right JSON type but with unusable or missing content end in this message, as do
 * the format errors that the operations throw themselves.
 */
const UNEXPECTED = PortalFailure.unexpectedResponse.message;
/**
 * A value of the wrong JSON type, such as a number where text belongs, ends in this message
 * instead. The table below keeps the two apart, so changing a reader's check from one error class
 * to the other shows up here.
 */
const WRONG = PortalFailure.somethingWentWrong.message;
const DESTINATION = '8c1e2d3f-4a5b-4c6d-9e7f-0a1b2c3d4e5f';
const VERSION = '9d2f3e4a-5b6c-4d7e-8f9a-1b2c3d4e5f6a';
/**
 * Serves two purposes: the idempotency key of the uploads, and a well-formed confirmation id that
 * no review in these tests has issued.
 */
const KEY = '1d2c3b4a-5f6e-4d7c-8b9a-0f1e2d3c4b5a';

/**
 * A complete valid wallet; each bad case spreads it and spoils one field, so the failure can be
 * traced to that field.
 */
const wallet = {
  available_paise: '418000',
  reserved_paise: '62000',
  pending_paise: '125000',
  paid_paise: '2384000',
  lifetime_earned_paise: '2989000',
  forecast_upcoming_paise: '96000',
  recovery_due_paise: '0',
  net_paise: '418000',
  updated_at: '2026-12-21T04:05:00Z',
};

/** "ok", or the message of the failure the operation ends with. */
async function outcome(
  rpcs: RpcTable,
  run: (portal: Awaited<ReturnType<typeof portalOverStandIn>>['portal']) => Promise<unknown>,
): Promise<string> {
  // Only the handlers given in `rpcs` are replaced for this portal.
  const { portal } = await portalOverStandIn({ rpcs });
  // Both ends become a string, so success and failure fit one `result` column.
  // `PortalFailure.from` lets any rejection be read as a message, including an assertion that
  // fails inside `run`.
  return run(portal).then(
    () => 'ok',
    (error: unknown) => PortalFailure.from(error).message,
  );
}

/**
 * Names portal methods, so that a table row can choose its operation by key in `portal[run]()`.
 */
type Read =
  | 'wallet'
  | 'currentBank'
  | 'purchaseReadiness'
  | 'savedBanks'
  | 'lookupBankIfsc'
  | 'bankVerificationOptions';

describe('banking replies', () => {
  it.each<{ name: string; rpcs: RpcTable; run: Read; result: string }>([
    {
      name: 'a null wallet',
      rpcs: { get_my_traceable_wallet: () => null },
      run: 'wallet',
      result: 'ok',
    },
    {
      name: 'a wallet with a null net',
      rpcs: { get_my_traceable_wallet: () => ({ ...wallet, net_paise: null }) },
      run: 'wallet',
      result: 'ok',
    },
    {
      name: 'a wallet without available paise',
      rpcs: { get_my_traceable_wallet: () => ({ ...wallet, available_paise: undefined }) },
      run: 'wallet',
      result: UNEXPECTED,
    },
    {
      name: 'a wallet amount as a fraction',
      rpcs: { get_my_traceable_wallet: () => ({ ...wallet, paid_paise: '12.5' }) },
      run: 'wallet',
      result: UNEXPECTED,
    },
    {
      name: 'a wallet without its time',
      rpcs: { get_my_traceable_wallet: () => ({ ...wallet, updated_at: 'now' }) },
      run: 'wallet',
      result: UNEXPECTED,
    },
    {
      name: 'a null current bank',
      rpcs: { get_my_current_bank_destination: () => null },
      run: 'currentBank',
      result: 'ok',
    },
    {
      name: 'a current bank with a numeric name',
      rpcs: { get_my_current_bank_destination: () => ({ created_at: '2026-01-01', bank_name: 5 }) },
      run: 'currentBank',
      result: WRONG,
    },
    {
      name: 'a current bank without its creation time',
      rpcs: { get_my_current_bank_destination: () => ({ bank_name: 'SBI' }) },
      run: 'currentBank',
      result: UNEXPECTED,
    },
    {
      name: 'readiness with missing as an object',
      rpcs: { get_my_vor_unit_purchase_readiness: () => ({ ready: true, missing: {} }) },
      run: 'purchaseReadiness',
      result: WRONG,
    },
    {
      name: 'readiness whose bank lacks its status',
      rpcs: {
        // The bank is an object, so it is checked, and it lacks the required
        // `verification_status`. That fails the whole reply although `ready` is true.
        get_my_vor_unit_purchase_readiness: () => ({ ready: true, bank: { bank_name: 'SBI' } }),
      },
      run: 'purchaseReadiness',
      result: UNEXPECTED,
    },
    {
      name: 'saved banks as an object',
      rpcs: { get_my_saved_bank_destinations: () => ({}) },
      run: 'savedBanks',
      result: UNEXPECTED,
    },
    {
      name: 'saved banks holding a number',
      rpcs: { get_my_saved_bank_destinations: () => [1] },
      run: 'savedBanks',
      result: WRONG,
    },
    {
      name: 'a saved bank that is approved',
      rpcs: {
        get_my_saved_bank_destinations: () => [
          { verification_status: 'approved', is_default: true },
        ],
      },
      run: 'savedBanks',
      result: UNEXPECTED,
    },
    {
      name: 'a null IFSC lookup',
      rpcs: { lookup_bank_ifsc: () => null },
      run: 'lookupBankIfsc',
      result: 'ok',
    },
    {
      name: 'options with an unknown provider',
      rpcs: {
        get_my_bank_verification_options: () => ({ available: true, provider_name: 'Other' }),
      },
      run: 'bankVerificationOptions',
      result: UNEXPECTED,
    },
  ])('$name: $result', async ({ rpcs, run, result }) => {
    // The IFSC lookup is the one operation in the table that needs an argument; the others can be
    // called by name with none.
    const message = await outcome(rpcs, (portal) =>
      run === 'lookupBankIfsc' ? portal.lookupBankIfsc('SBIN0001234') : portal[run](),
    );
    expect(message).toBe(result);
  });

  it('reads readiness from the stand-in, and "true" as text is not ready', async () => {
    const { portal } = await portalOverStandIn();
    await expect(portal.purchaseReadiness()).resolves.toMatchObject({ ready: true });
    // The inner `expect` runs inside `outcome`, which would turn its failure into a message
    // instead of failing the test. The check for 'ok' afterwards is what makes a wrong `ready`
    // value count.
    const message = await outcome(
      { get_my_vor_unit_purchase_readiness: () => ({ ready: 'true', missing: null }) },
      async (p) => expect((await p.purchaseReadiness()).ready).toBe(false),
    );
    expect(message).toBe('ok');
  });

  // The bounds are 9 and 18 digits: both ends pass, while 8 and 19 fail. Spaces are not stripped,
  // and the JSON number 123456789012 fails although its digits would fit.
  it.each([
    { reply: '123456789', result: 'ok' },
    { reply: '123456789012345678', result: 'ok' },
    { reply: '12345678', result: UNEXPECTED },
    { reply: '1234567890123456789', result: UNEXPECTED },
    { reply: '1234 5678 9012', result: UNEXPECTED },
    { reply: 123456789012, result: UNEXPECTED },
  ])('revealing the number $reply gives $result', async ({ reply, result }) => {
    const message = await outcome({ reveal_my_bank_destination_number: () => reply }, (p) =>
      p.revealSavedBankNumber(DESTINATION, VERSION),
    );
    expect(message).toBe(result);
  });
});

describe('bank directory', () => {
  it('pages the whole seeded directory', async () => {
    const { portal } = await portalOverStandIn();
    // An empty search matches the whole directory, and the first page holds 20 rows, the page size
    // the operation sends.
    const first = await portal.discoverBanks('');
    expect(first.rows).toHaveLength(20);
    const ids = new Set(first.rows.map((bank) => bank.id));
    // Starts at 20 because the first page is already collected, then steps by the page size until
    // `total` is reached.
    for (let offset = 20; offset < first.total; offset += 20) {
      for (const bank of (await portal.discoverBanks('', offset)).rows) ids.add(bank.id);
    }
    // The set drops repeated ids, so a bank that appears on two pages or is skipped between them
    // leaves the size below `total`.
    expect(ids.size).toBe(first.total);
    expect(first.rows.find((bank) => bank.id === 'sbin')?.guidance).not.toBeNull();
  });

  // The limit itself, 500,000, is still allowed. One more, a negative offset and a fraction are
  // refused.
  it.each([
    { offset: 500_000, sent: true },
    { offset: 500_001, sent: false },
    { offset: -1, sent: false },
    { offset: 1.5, sent: false },
  ])('offset $offset is sent: $sent', async ({ offset, sent }) => {
    const { portal, backend } = await portalOverStandIn();
    // The message is read straight from the rejection, without `PortalFailure.from`. It must
    // therefore already be the portal's wording and not the inner text 'Invalid bank result page'.
    const result = await portal.discoverBanks('', offset).then(
      () => 'ok',
      (error: unknown) => (error as PortalFailure).message,
    );
    // Counting the calls shows that a refused offset never reached the backend, which the message
    // alone cannot tell.
    expect(backend.rpcCalls('search_bank_directory')).toHaveLength(sent ? 1 : 0);
    expect(result).toBe(sent ? 'ok' : UNEXPECTED);
  });

  it('looks up an IFSC and finds its branches with facets', async () => {
    const { portal } = await portalOverStandIn();
    await expect(portal.lookupBankIfsc('SBIN0001234')).resolves.toMatchObject({
      bankId: 'sbin',
      branch: 'Andheri East',
    });
    await expect(portal.lookupBankIfsc('SBIN0009999')).resolves.toBeNull();
    const page = await portal.discoverBankBranches('sbin', '', 'Maharashtra');
    // Two branches share Mumbai, so the rows repeat the city while the `cities` facet lists it
    // once.
    expect(page.rows.map((row) => row.city)).toEqual(['Mumbai', 'Mumbai', 'Pune']);
    expect(page.cities).toEqual(['Mumbai', 'Pune']);
  });
});

describe('saving a new bank destination', () => {
  // The order matters: the confirmation needs the id from the review, and the progress call needs
  // the version id from the receipt.
  it('reviews, confirms and follows a new account', async () => {
    const { portal } = await portalOverStandIn();
    // Account and holder must be given again to the confirmation below, because the review's id
    // does not replace them in that call.
    const review = await portal.reviewBankDestination('Asha Verma', '123456789012', 'ICIC0000001');
    expect(review.alreadyVerified).toBe(false);
    const receipt = await portal.confirmBankDestination({
      authorized: true,
      confirmationId: review.confirmationId,
      acceptReuse: review.alreadyVerified,
      providerCheckAuthorized: true,
      holderName: 'Asha Verma',
      bankName: 'ICICI Bank',
      accountNumber: '123456789012',
      ifsc: 'ICIC0000001',
      destinationId: null,
      bankId: 'icic',
    });
    // Saving does not verify: right after the confirmation the account is unverified and not the
    // default, and its progress reads 'verifying'.
    expect(receipt).toMatchObject({ verificationStatus: 'unverified', isDefault: false });
    await expect(portal.bankVerificationProgress(receipt.versionId)).resolves.toMatchObject({
      progress: 'verifying',
    });
    const saved = await portal.savedBanks();
    expect(saved.map((bank) => bank.bankName)).toContain('ICICI Bank');
    // Found by the receipt's id and not by bank name, so another account at the same bank could
    // not satisfy the check.
    expect(saved.find((bank) => bank.id === receipt.id)?.payoutReviewLabel).toBe(
      'Payout setup pending review',
    );
  });

  it('sends no confirmation without the member’s own authorisation', async () => {
    const { portal, backend } = await portalOverStandIn();
    // A real review comes first, so the missing authorisation is the only reason left for the
    // refusal.
    const review = await portal.reviewBankDestination('Asha Verma', '123456789012', 'ICIC0000001');
    const failure = await failureOf(
      portal.confirmBankDestination({
        authorized: false,
        confirmationId: review.confirmationId,
        acceptReuse: false,
        providerCheckAuthorized: false,
        holderName: 'Asha Verma',
        bankName: 'ICICI Bank',
        accountNumber: '123456789012',
        ifsc: 'ICIC0000001',
        destinationId: null,
        bankId: 'icic',
      }),
    );
    expect(failure.kind).toBe('invalid');
    // The refusal must happen before the RPC; a request the backend turned down would also reject,
    // but would be counted here.
    expect(backend.rpcCalls('confirm_my_provider_reviewed_bank_destination')).toHaveLength(0);
  });

  it('keeps the backend’s message for a refused confirmation', async () => {
    const { portal } = await portalOverStandIn();
    const failure = await failureOf(
      portal.confirmBankDestination({
        authorized: true,
        confirmationId: KEY,
        acceptReuse: false,
        providerCheckAuthorized: false,
        holderName: 'Asha Verma',
        bankName: 'ICICI Bank',
        accountNumber: '123456789012',
        ifsc: 'ICIC0000001',
        destinationId: null,
        bankId: null,
      }),
    );
    expect(failure).toMatchObject({
      kind: 'expired',
      message: 'This review has expired. Check the details again.',
    });
  });
});

describe('uploadPayoutEvidence', () => {
  // Resolves in both cases, to the media reference or to the error, and returns the recorded
  // requests beside it. One helper can so serve the accepted and the refused uploads.
  const upload = (extension: string, size: number, isQr = false, owner = VERSION) =>
    portalOverStandIn().then(async ({ portal, backend }) => {
      const result = await portal
        .uploadPayoutEvidence(owner, KEY, extension, new Uint8Array(size), isQr)
        .then(
          (reference) => reference,
          (error: PortalFailure) => error,
        );
      // Keeps only requests to the upload worker, so other traffic of the portal does not disturb
      // the counts.
      const sent = backend.requests.filter((r) => r.url.startsWith(STAND_IN_ORIGINS.apiWorker));
      return { result, sent };
    });

  // The upper-case 'JPG' shows that the extension's case does not matter.
  it.each([
    { name: 'a JPG bank document', extension: 'JPG', isQr: false, kind: 'payout_bank_document' },
    { name: 'a PDF bank document', extension: 'pdf', isQr: false, kind: 'payout_bank_document' },
    { name: 'a WebP QR image', extension: 'webp', isQr: true, kind: 'payout_upi_qr' },
  ])('uploads $name', async ({ extension, isQr, kind }) => {
    const { result, sent } = await upload(extension, 10, isQr);
    expect(result).toMatch(/^r2:[0-9a-f-]{36}$/);
    // The kind and the owner id are both parts of the upload path, and exactly one request is
    // expected.
    expect(sent.map((r) => r.url)).toEqual([
      `${STAND_IN_ORIGINS.apiWorker}/v1/media/upload/${kind}/${VERSION}`,
    ]);
  });

  // A PDF is fine as a bank document but not as a QR image. The size 5,242,881 is one byte above 5
  // × 1024 × 1024, the smallest that is too large.
  it.each([
    { name: 'a PDF QR image', extension: 'pdf', size: 10, isQr: true },
    { name: 'a GIF', extension: 'gif', size: 10, isQr: false },
    { name: 'an empty file', extension: 'png', size: 0, isQr: false },
    { name: 'a file over 5 MB', extension: 'png', size: 5_242_881, isQr: false },
  ])('refuses $name before any upload', async ({ extension, size, isQr }) => {
    const { result, sent } = await upload(extension, size, isQr);
    expect(result).toMatchObject({
      kind: 'invalid',
      message: 'Use a supported image or bank PDF up to 5 MB.',
    });
    expect(sent).toHaveLength(0);
  });

  // The owner id becomes part of the upload path, so extra path segments would change the address.
  // It is reported as an unexpected response, not with the message about file types.
  it('refuses an owner id that is not a UUID without sending it', async () => {
    const { result, sent } = await upload('png', 10, false, `${VERSION}/../../private`);
    expect(result).toMatchObject({ kind: 'unknown', message: UNEXPECTED });
    expect(sent).toHaveLength(0);
  });
});
