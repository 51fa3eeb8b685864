import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SavedBankDestination } from '@/contracts/banking';
import { BankUpiForm } from '@/customer_app/features/account/bank/bank_upi_form';
import { attachmentSizeText } from '@/customer_app/features/account/bank/payout_attachment';
import {
  previewOf,
  type PickedPayoutFile,
} from '@/customer_app/features/account/bank/payout_file_picker';

import { RpcError } from '@test/stand_in/http';
import { bankingRpcs } from '@test/stand_in/rpc/banking';
import { PAYOUT_PENDING_MEMBER, UPI_EXEMPT_MEMBER } from '@test/stand_in/seed/members';
import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import type { Credentials } from '@test/support/backend_client';

/**
 * The bank version the pending member's files and save must be tied to; it appears both in the
 * upload paths and in the save parameters.
 */
const PENDING_VERSION = 'd2e3f4a5-b6c7-4d8e-9f0a-1b2c3d4e5f61';
const BANK_SENTENCE =
  'This bank account belongs to me. Payouts will be sent by bank transfer after verification.';
const UPI_SENTENCE =
  'This bank account belongs to me, the UPI ID is linked to it, and this payout number receives payments into the same bank account.';

/**
 * Set by show and cleared after each test, so a test that fails halfway still has its world
 * disposed. The optional call covers tests that never open one.
 */
let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
  jest.restoreAllMocks();
});

/**
 * Makes a picked file of an exact byte length, so size limits and size texts can be tested to the
 * byte. The extension is what follows the last dot: 'passbook.pdf' gives 'pdf', and a name without
 * a dot would give the whole name.
 */
function file(name: string, size: number, mimeType?: string): PickedPayoutFile {
  return {
    name,
    extension: name.slice(name.lastIndexOf('.') + 1),
    bytes: new Uint8Array(size).fill(7),
    preview: previewOf(name, mimeType, `blob:test/${name}`),
  };
}

/** A picker that hands over the given files in turn. */
function picker(...files: (PickedPayoutFile | null)[]) {
  // Each call removes one file from the list, so the order of the arguments must match the order
  // of the presses. Once the list is empty, a pick yields null.
  return jest.fn(() => Promise.resolve(files.shift() ?? null));
}

/**
 * The options are spread last, so they could override even the signed-in flag and the credentials.
 * The change callback edits the JSON before it is parsed, which lets a test give the form a
 * destination the backend did not send.
 */
async function show(
  member: Credentials,
  pickFile: ReturnType<typeof picker>,
  options: StandInOptions = {},
  change: (json: Record<string, unknown>) => Record<string, unknown> = (json) => json,
) {
  world = await openAppWorld({ signedIn: true, credentials: member, ...options });
  // The bank comes from the seeded backend, so its version id is one the save call will recognise.
  // The member must have at least one saved bank, or the non-null assertions below fail at run
  // time.
  const [first] = await world.services.portalRepository.savedBanks();
  const destination = SavedBankDestination.fromJson(
    change({
      id: first!.id,
      version_id: first!.versionId,
      bank_name: first!.bankName,
      holder_name: first!.holderName,
      account_number_mask: first!.accountNumberMask,
      ifsc: first!.ifsc,
      verification_status: first!.verificationStatus,
      is_default: first!.isDefault,
      upi: first!.upi,
      upi_exemption: first!.upiExemption,
      bank_only: first!.bankOnly,
    }),
  );
  await world.render(<BankUpiForm destination={destination} pickFile={pickFile} />);
  // Lets outstanding async work finish inside act, so its state updates are applied before a test
  // starts to query the screen.
  await act(settle);
  return world;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
// A file tile's name goes on with its hint after a comma.
const named = (name: string) => new RegExp(`^${name}(,|$)`);
/**
 * The name goes into a regular expression unescaped, so a label with characters such as brackets
 * or a question mark would not match literally. Settling afterwards lets the uploads and the save
 * that follow a press complete.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name: named(name) }));
  await act(settle);
};

/**
 * The bank document is picked before the QR image because the fake picker hands out its files in
 * that order. The UPI app and the document type are left alone, so a save carries the form's
 * starting choices.
 */
async function fillUpi(password: string) {
  await type('UPI ID', 'meera.nair@oksbi');
  await type('Payout mobile number or UPI Number', '9800011122');
  await press('Choose bank document');
  await press('Choose UPI QR image');
  await fireEvent.press(screen.getByRole('checkbox'));
  await type('Current password', password);
}

/**
 * Only the path is kept, so the tests compare neither host nor query, and the list keeps the order
 * in which requests were made.
 */
function uploads(world: AppWorld) {
  return world.backend.requests
    .filter((r) => r.url.includes('/v1/media/upload/'))
    .map((r) => new URL(r.url).pathname);
}

describe('the payout details form', () => {
  // Navigation is replaced by a spy, so the move to the dashboard is recorded without leaving the
  // form, and the fields can still be inspected after the save.
  it('uploads both files under the bank version on submit, saves, and goes on', async () => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    const w = await show(
      PAYOUT_PENDING_MEMBER,
      picker(file('passbook.pdf', 1_500), file('qr.png', 1_048_576)),
    );
    expect(screen.getByText('No UPI ID saved')).toBeOnTheScreen();
    await fillUpi(PAYOUT_PENDING_MEMBER.password);
    expect(screen.getByText('passbook.pdf')).toBeOnTheScreen();
    // 1,500 bytes are about 1.46 KB, rounded up to 2; the QR file is exactly 1,048,576 bytes and
    // so is the smallest size written in MB.
    expect(screen.getByText('2 KB · Selected · Uploads when you submit')).toBeOnTheScreen();
    expect(screen.getByText('1.0 MB · Selected · Uploads when you submit')).toBeOnTheScreen();
    // Picking must not send anything: the files leave the device only on submit.
    expect(uploads(w)).toEqual([]);

    await press('Submit payout details');
    expect(uploads(w)).toEqual([
      `/v1/media/upload/payout_bank_document/${PENDING_VERSION}`,
      `/v1/media/upload/payout_upi_qr/${PENDING_VERSION}`,
    ]);
    const [saved] = w.backend.rpcCalls('save_my_payout_details');
    // This match ignores extra parameters, the request key among them. 'gpay' and 'passbook' were
    // never chosen in the test, so they prove the defaults.
    expect(saved).toMatchObject({
      p_bank_version_id: PENDING_VERSION,
      p_upi_id: 'meera.nair@oksbi',
      p_payout_number: '9800011122',
      p_payment_app: 'gpay',
      p_ownership_confirmed: true,
      p_bank_document_kind: 'passbook',
      p_bank_document_path: expect.stringMatching(/^r2:/),
      p_upi_qr_path: expect.stringMatching(/^r2:/),
    });
    // A successful save empties the password field, unlike a failed one, which keeps it for the
    // retry.
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    // The end anchor matters: it matches '2 KB · Uploaded' but not the earlier 'Uploads when you
    // submit'.
    expect(screen.getAllByText(/Uploaded$/)).toHaveLength(2);
    expect(replace).toHaveBeenCalledWith('/dashboard');
  });

  it('sends one save for two presses before the form re-renders', async () => {
    jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    const w = await show(
      PAYOUT_PENDING_MEMBER,
      picker(file('passbook.pdf', 1_500), file('qr.png', 2_000)),
    );
    await fillUpi(PAYOUT_PENDING_MEMBER.password);
    // The button is looked up once, so both presses reach the handler of the same render. Sharing
    // one act keeps a re-render from disabling it in between; a guard based only on rendered state
    // would let both through.
    const button = screen.getByRole('button', { name: 'Submit payout details' });
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    await act(settle);
    expect(uploads(w)).toHaveLength(2);
    expect(w.backend.rpcCalls('save_my_payout_details')).toHaveLength(1);
  });

  it('keeps an uploaded file and the request key for a retry after a failed save', async () => {
    // Counts down on each save: the first call sees 1 and is refused, the second sees 0 and goes
    // on to the regular handler, as does the third.
    let refusals = 1;
    const w = await show(
      PAYOUT_PENDING_MEMBER,
      picker(file('passbook.png', 2_000), file('qr.webp', 3_000)),
      {
        rpcs: {
          save_my_payout_details: (params, context) => {
            if (refusals-- > 0) throw new RpcError('VC503', 'The payout service is busy.');
            return bankingRpcs.save_my_payout_details!.handler(params, context);
          },
        },
      },
    );
    jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    await fillUpi(PAYOUT_PENDING_MEMBER.password);
    await press('Submit payout details');
    expect(screen.getByText('The payout service is busy.')).toBeOnTheScreen();
    // The password stays for the retry.
    expect(screen.getByLabelText('Current password').props.value).toBe(
      PAYOUT_PENDING_MEMBER.password,
    );
    await press('Submit payout details');
    const [first, second] = w.backend.rpcCalls('save_my_payout_details');
    // The retry must repeat the same request: same key and same stored path. The two uploads in
    // total show that neither file was sent again.
    expect(second!.p_request_key).toBe(first!.p_request_key);
    expect(second!.p_bank_document_path).toBe(first!.p_bank_document_path);
    expect(uploads(w)).toHaveLength(2);

    // Any change makes the next save a new request.
    await type('UPI ID', 'meera@oksbi');
    // The second save succeeded and cleared the password, so it has to be typed again before the
    // third.
    await type('Current password', PAYOUT_PENDING_MEMBER.password);
    await press('Submit payout details');
    const third = w.backend.rpcCalls('save_my_payout_details')[2];
    // The key belongs to the content of the form, not to the visit: an edited UPI ID must not go
    // out under the key of the earlier save.
    expect(third!.p_request_key).not.toBe(first!.p_request_key);
  });

  // Both cases fill in the form completely, so the one bad value is the only reason left for
  // stopping.
  it.each([
    {
      name: 'a wrong password',
      password: 'not-my-password',
      change: (json: Record<string, unknown>) => json,
      message: 'Your current password is incorrect.',
    },
    {
      name: 'a bank version that is no id',
      password: PAYOUT_PENDING_MEMBER.password,
      // The version id becomes part of the upload path. Parsing the destination accepts this
      // value, so the refusal has to come at submit, before any request is built from it.
      change: (json: Record<string, unknown>) => ({ ...json, version_id: '../../admin' }),
      message: 'We received an unexpected response. Please try again.',
    },
  ])('sends no file and saves nothing after $name', async ({ password, change, message }) => {
    const w = await show(
      PAYOUT_PENDING_MEMBER,
      picker(file('passbook.pdf', 1_000), file('qr.png', 1_000)),
      {},
      change,
    );
    await fillUpi(password);
    await press('Submit payout details');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // An empty list shows that the password and the id are checked before the first file is sent,
    // not merely before the save.
    expect(uploads(w)).toEqual([]);
    expect(w.backend.rpcCalls('save_my_payout_details')).toEqual([]);
  });

  it('offers only the bank document under a UPI exemption and saves bank-only details', async () => {
    // One file is enough here, since an exempt member is offered no QR picker.
    const w = await show(UPI_EXEMPT_MEMBER, picker(file('cheque.jpg', 4_000)));
    expect(screen.getByText('Bank transfer payout setup')).toBeOnTheScreen();
    expect(screen.getByText('UPI exempted · Bank transfer only')).toBeOnTheScreen();
    expect(screen.getByText('Reason: No UPI app on the member’s phone')).toBeOnTheScreen();
    expect(screen.queryByLabelText('UPI ID')).toBeNull();
    expect(screen.queryByText('Choose UPI QR image')).toBeNull();
    expect(screen.getByRole('checkbox', { name: BANK_SENTENCE })).toBeOnTheScreen();
    await press('Choose bank document');
    await fireEvent.press(screen.getByRole('checkbox'));
    await type('Current password', UPI_EXEMPT_MEMBER.password);
    await press('Submit payout details');
    const calls = w.backend.rpcCalls('save_my_bank_only_details');
    expect(calls).toHaveLength(1);
    // The exact key list, unlike a partial match, also fails if a UPI field slips into a bank-only
    // save. Sorting makes the order of the parameters irrelevant.
    expect(Object.keys(calls[0]!).sort()).toEqual([
      'p_bank_document_kind',
      'p_bank_document_path',
      'p_bank_version_id',
      'p_ownership_confirmed',
      'p_request_key',
    ]);
    expect(w.backend.rpcCalls('save_my_payout_details')).toEqual([]);
  });

  // The mobile number stays empty throughout, so the UPI ID alone switches the sentence. Three
  // spaces trim to nothing and bring the bank-only wording back.
  it('words the ownership tick after the UPI fields, spaces counting as blank', async () => {
    await show(PAYOUT_PENDING_MEMBER, picker());
    expect(screen.getByRole('checkbox', { name: BANK_SENTENCE })).toBeOnTheScreen();
    await type('UPI ID', 'meera@oksbi');
    expect(screen.getByRole('checkbox', { name: UPI_SENTENCE })).toBeOnTheScreen();
    await type('UPI ID', '   ');
    expect(screen.getByRole('checkbox', { name: BANK_SENTENCE })).toBeOnTheScreen();
  });

  // The limit is 5 × 1,048,576 = 5,242,880 bytes, so the second case is a single byte over. Null
  // bytes stand for a file whose content could not be read.
  it.each([
    { name: 'an empty file', picked: file('passbook.pdf', 0) },
    { name: 'a file over 5 MB', picked: file('passbook.pdf', 5_242_881) },
    { name: 'an unreadable file', picked: { ...file('passbook.pdf', 10), bytes: null } },
  ])('refuses $name when it is picked', async ({ picked }) => {
    await show(PAYOUT_PENDING_MEMBER, picker(picked));
    await press('Choose bank document');
    expect(screen.getByText('Choose a readable file up to 5 MB.')).toBeOnTheScreen();
    // A refused file must not linger in the form, where it would look ready to upload.
    expect(screen.queryByText('passbook.pdf')).toBeNull();
  });

  it('draws a picked image, marks a PDF, and opens nothing else', async () => {
    await show(
      PAYOUT_PENDING_MEMBER,
      picker(file('page.html', 300, 'text/html'), file('qr.png', 300, 'image/png')),
    );
    await press('Choose bank document');
    // The HTML file is small enough to be kept as the picked file; only its preview is refused.
    // That is why it can still be removed further down.
    expect(screen.getByText('The attachment could not be opened.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Preview of page.html')).toBeNull();
    await press('Choose UPI QR image');
    expect(screen.getByLabelText('Preview of qr.png')).toBeOnTheScreen();
    // The stored document shows without a size once removed and replaced by nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove bank document' }));
    await act(settle);
    expect(screen.queryByText('page.html')).toBeNull();
    // The button reads 'Choose' again rather than 'Replace', which shows that neither a picked nor
    // a stored file is left.
    expect(
      within(screen.getByRole('button', { name: named('Choose bank document') })).getByText(
        'PDF, JPG, PNG or WEBP, up to 5 MB',
      ),
    ).toBeOnTheScreen();
  });
});

describe('payout file rules', () => {
  // A given MIME type outranks the name: 'qr.png' sent as text/html gets no preview. Without a
  // type the extension decides, whatever its case, and a name with no extension gives 'none'. SVG
  // is refused although its type starts with 'image/'.
  it.each([
    { name: 'qr.png', mime: 'image/png', kind: 'image' },
    { name: 'QR.JPEG', mime: undefined, kind: 'image' },
    { name: 'statement.pdf', mime: 'application/pdf', kind: 'pdf' },
    { name: 'qr.png', mime: 'text/html', kind: 'none' },
    { name: 'page.svg', mime: 'image/svg+xml', kind: 'none' },
    { name: 'notes', mime: undefined, kind: 'none' },
  ])('previews $name ($mime) as $kind', ({ name, mime, kind }) => {
    expect(previewOf(name, mime, 'blob:x').kind).toBe(kind);
  });

  // The middle rows sit on either side of the unit change: 1,048,575 bytes round up to 1024 KB,
  // and one byte more is written as 1.0 MB.
  it.each([
    [null, ''],
    [1_500, '2 KB · '],
    [1_048_575, '1024 KB · '],
    [1_048_576, '1.0 MB · '],
    [5_242_880, '5.0 MB · '],
  ])('writes %p bytes as %p', (bytes, text) => {
    expect(attachmentSizeText(bytes)).toBe(text);
  });
});
