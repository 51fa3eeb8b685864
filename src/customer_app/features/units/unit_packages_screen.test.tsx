import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { UnitPackagesBody } from '@/customer_app/features/units/unit_packages_screen';

import { json } from '@test/stand_in/http';
import { unitState } from '@test/stand_in/rpc/units';
import type { CheckoutFault } from '@test/stand_in/seed/units';
import type { StandInOptions, StandInRoute } from '@test/stand_in/stand_in_backend';
import { AppWorldFrame, openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { leaveRouterClock } from '@test/support/router_clock';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocument = DocumentPicker.getDocumentAsync as jest.MockedFunction<
  typeof DocumentPicker.getDocumentAsync
>;

/**
 * 5 × 1024 × 1024 bytes, the largest receipt the page accepts; the picking tests use this size and
 * one byte more.
 */
const MAX = 5_242_880;
/**
 * The captured 36 characters are the upload's owner, which the checkout must later send as its
 * request id.
 */
const UPLOAD = /\/v1\/media\/upload\/unit_purchase_receipt\/([0-9a-f-]{36})$/;

/**
 * The owner comes from the URL and the key from the idempotency header, null when that header is
 * absent.
 */
type Upload = { owner: string; key: string | null };

// Reads go through the whole stand-in; a busy machine needs more than the defaults.
const WAIT = { timeout: 10_000 };

let world: AppWorld | null = null;
// Clearing world keeps a test that fails to open one from disposing the previous one again.
// mockReset also drops picker results that were queued but not used.
afterEach(() => {
  world?.dispose();
  world = null;
  getDocument.mockReset();
});

/**
 * Imitates a successful pick of one file. There is no MIME type and the bytes are mere filler, so
 * the kind of file shows only in its name. The cast is needed because arrayBuffer is the one File
 * member provided.
 */
function picked(name: string, size: number) {
  const bytes = new Uint8Array(size).fill(7);
  return {
    canceled: false as const,
    assets: [
      {
        name,
        size,
        uri: `blob:receipt/${name}`,
        lastModified: 0,
        file: { arrayBuffer: () => Promise.resolve(bytes.buffer) } as File,
      },
    ],
  };
}

/**
 * Waits for two labels to go, "Loading" and "Loading payment instructions", because the form's
 * reads have a loading state apart from the package list's.
 */
async function loaded(): Promise<void> {
  await act(settle);
  await waitFor(
    () => expect(screen.queryAllByLabelText(/^Loading( payment instructions)?$/)).toHaveLength(0),
    WAIT,
  );
}

/** The packages page in a stack, as the tab stays alive behind the purchases page. */
async function openPackages(options: StandInOptions = {}) {
  const uploads: Upload[] = [];
  // Notes the upload and returns null, which leaves the answer to the routes after it.
  const watchUploads: StandInRoute = (request, url) => {
    const owner = UPLOAD.exec(url.pathname)?.[1];
    if (owner !== undefined) uploads.push({ owner, key: request.headers.get('idempotency-key') });
    return null;
  };
  // The watcher stands before the test's own routes, so an upload that a test holds back or fails
  // is still recorded. The routes are merged after the spread; otherwise options.routes would
  // replace the watcher.
  world = await openAppWorld({
    signedIn: true,
    ...options,
    routes: [watchUploads, ...(options.routes ?? [])],
  });
  // The layout closes over this constant rather than over world, which afterEach sets to null.
  const { services } = world;
  const app = await renderRouter(
    {
      _layout: () => (
        <AppWorldFrame services={services}>
          <Stack screenOptions={{ headerShown: false }} />
        </AppWorldFrame>
      ),
      packages: () => <UnitPackagesBody />,
      purchases: () => <Text>Purchases page</Text>,
      account: () => <Text>Account page</Text>,
    },
    { initialUrl: '/packages' },
  );
  await leaveRouterClock();
  await loaded();
  const backend = world.backend;
  return {
    app,
    backend,
    uploads,
    // A function rather than a list, so that a test reads the calls made up to that moment.
    checkouts: () => backend.rpcCalls('submit_vor_unit_checkout'),
    failNextCheckout: (fault: CheckoutFault) => unitState(backend.state).checkoutFaults.push(fault),
  };
}

/**
 * The pattern matches both "Attach payment receipt" and "Change payment receipt", so the same
 * helper serves for a first file and for a replacement.
 */
async function attach(name: string, size = 10) {
  getDocument.mockResolvedValueOnce(picked(name, size));
  await fireEvent.press(screen.getByRole('button', { name: /payment receipt$/ }));
  await act(settle);
}

async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Submit payment for review' }));
  await act(settle);
}

/**
 * Looks the field up anew at each use, so the props checked are those of the latest render.
 */
const reference = () => screen.getByLabelText('Payment reference');

/**
 * Meant for a page at rest after a submission. The submit button must be enabled in both cases,
 * since it is the way to retry when the inputs are fixed; during a submission it would be
 * disabled.
 */
function expectInputsFixed(fixed: boolean) {
  expect(reference()).toHaveProp('editable', !fixed);
  const attachLink = screen.getByRole('button', { name: /payment receipt$/ });
  const packageField = screen.getByRole('button', { name: 'Package' });
  for (const control of [attachLink, packageField]) {
    if (fixed) expect(control).toBeDisabled();
    else expect(control).toBeEnabled();
  }
  expect(screen.getByRole('button', { name: 'Submit payment for review' })).toBeEnabled();
}

describe('the unit packages page', () => {
  it('shows the packages, the chosen one’s income and how to pay', async () => {
    await openPackages();
    expect(screen.getByRole('button', { name: 'Package' })).toHaveAccessibilityValue({
      text: '1 unit(s) · ₹12,000.00',
    });
    // One unit costs ₹12,000: 2% for a weekday is ₹240, and five weekdays make ₹1,200.
    expect(screen.getByText('₹240.00')).toBeOnTheScreen();
    expect(screen.getByText('₹1,200.00')).toBeOnTheScreen();
    expect(
      screen.getByText('Monday to Friday for up to 20 weeks. Friday cutoff and Saturday payout.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Bank transfer')).toBeOnTheScreen();
    expect(screen.getByText('UPI ID · vormark.collections@sbi')).toBeOnTheScreen();
  });

  it('says so when there are no packages', async () => {
    await openPackages({ rpcs: { get_vor_unit_packages: () => [] } });
    expect(screen.getByText('Unit packages are unavailable.')).toBeOnTheScreen();
  });

  it('leads a member who is not ready to the account instead of the payment form', async () => {
    const { app } = await openPackages({
      rpcs: {
        // Readiness is refused although the packages load normally, so the missing form can be put
        // down to readiness alone.
        get_my_vor_unit_purchase_readiness: () => ({ ready: false, missing: ['bank'], bank: null }),
      },
    });
    expect(screen.queryByLabelText('Payment reference')).toBeNull();
    await fireEvent.press(screen.getByText('Complete account requirements'));
    await act(settle);
    expect(app.getPathname()).toBe('/account');
  });

  it('offers to retry the payment instructions when they fail, and keeps the choice usable', async () => {
    // Breaks just the read of the payment content. The package list has its own read and must stay
    // usable, and the flag is cleared before the retry so that the second attempt succeeds.
    let failing = true;
    const { backend } = await openPackages({
      routes: [
        (_request, url) =>
          failing && url.pathname === '/rest/v1/content_revisions'
            ? json({ code: 'XX000', message: 'Resting.' }, 500)
            : null,
      ],
    });
    expect(screen.getByRole('button', { name: 'Package' })).toBeEnabled();
    failing = false;
    await fireEvent.press(screen.getByText('Retry payment instructions'));
    await loaded();
    expect(screen.getByLabelText('Payment reference')).toBeOnTheScreen();
    // One call from opening the page and one from the retry, which reads readiness again together
    // with the instructions.
    expect(backend.rpcCalls('get_my_vor_unit_purchase_readiness')).toHaveLength(2);
  });
});

describe('the purchase', () => {
  it('uploads the receipt under the request id, checks out, and starts afresh for the next one', async () => {
    const { app, uploads, checkouts } = await openPackages();
    // The spaces around the reference are deliberate: the checkout below must carry it trimmed.
    await fireEvent.changeText(reference(), '  UTR402118999 ');
    await attach('receipt.png');
    await submit();
    expect(app.getPathname()).toBe('/purchases');
    expect(uploads).toHaveLength(1);
    const [first] = checkouts();
    // The request id equals the upload's owner, which ties the stored receipt to this purchase.
    expect(first).toEqual({
      p_units: 1,
      p_payment_reference: 'UTR402118999',
      p_request_id: uploads[0]?.owner,
      p_evidence_path: expect.stringMatching(/^r2:[0-9a-f-]{36}$/) as unknown,
    });
    // The idempotency key has its own value, because a replaced receipt needs a new key under an
    // unchanged owner.
    expect(uploads[0]?.key).not.toBe(uploads[0]?.owner);

    // The page stayed alive behind the purchases page: nothing of that purchase is kept.
    await act(() => router.back());
    await act(settle);
    expect(reference()).toHaveProp('value', '');
    expect(screen.getByText('Attach payment receipt')).toBeOnTheScreen();
    await fireEvent.changeText(reference(), 'UTR402119000');
    await attach('second.jpg');
    await submit();
    expect(uploads).toHaveLength(2);
    // The second purchase must get both a new owner and a new key, or it would pass for a repeat
    // of the first.
    expect(uploads[1]?.owner).not.toBe(uploads[0]?.owner);
    expect(uploads[1]?.key).not.toBe(uploads[0]?.key);
    expect(checkouts()[1]?.p_request_id).toBe(uploads[1]?.owner);
  });

  it('sends one purchase for two presses before the page re-renders', async () => {
    const { uploads, checkouts } = await openPackages();
    await fireEvent.changeText(reference(), 'UTR402118999');
    await attach('receipt.png');
    const button = screen.getByRole('button', { name: 'Submit payment for review' });
    // Both presses sit in one outer act, so the render that disables the button does not come
    // between them. Disabling alone therefore cannot stop the second press.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    await act(settle);
    expect(uploads).toHaveLength(1);
    expect(checkouts()).toHaveLength(1);
  });

  it('sends no purchase once the page has gone during the receipt upload', async () => {
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the
    // upload starts to wait.
    const held = new Promise<void>((done) => (release = done));
    const holdUpload: StandInRoute = async (_request, url) => {
      // Holds the request after the watcher has recorded it, which leaves the submission in the
      // middle of its upload.
      if (UPLOAD.test(url.pathname)) await held;
      return null;
    };
    const { app, uploads, checkouts } = await openPackages({ routes: [holdUpload] });
    await fireEvent.changeText(reference(), 'UTR402118999');
    await attach('receipt.png');
    await submit();
    await app.unmount();
    // Released after the unmount and inside act, so whatever follows the upload has run before the
    // counts are checked. One upload and no checkout show that the submission stopped there.
    await act(async () => {
      release();
      await settle();
    });
    expect(uploads).toHaveLength(1);
    expect(checkouts()).toHaveLength(0);
  });

  it('keeps the inputs fixed after an open outcome, and the retry repeats the same purchase', async () => {
    const { app, uploads, checkouts, failNextCheckout } = await openPackages();
    // This failure leaves the outcome open: the page cannot tell whether the purchase went
    // through, so changing the inputs must not be possible.
    failNextCheckout('unavailable');
    await fireEvent.changeText(reference(), 'UTR402118999');
    await attach('receipt.webp');
    await submit();
    expect(
      screen.getByText('Purchases are paused for a moment. Please try again.'),
    ).toBeOnTheScreen();
    expectInputsFixed(true);
    await submit();
    expect(app.getPathname()).toBe('/purchases');
    // The retry uses the receipt already uploaded, so the count stays at one over two checkouts.
    expect(uploads).toHaveLength(1);
    const [failed, retried] = checkouts();
    // Equality covers the units, reference, request id and evidence path, so the retry is the same
    // purchase in every argument.
    expect(retried).toEqual(failed);
  });

  it('releases the inputs after a definite refusal and shows the backend’s message', async () => {
    const { failNextCheckout } = await openPackages();
    // A refusal is a definite answer, so unlike the unavailable case the member may correct the
    // inputs and submit again.
    failNextCheckout('refused');
    await fireEvent.changeText(reference(), 'UTR402118999');
    await attach('receipt.pdf');
    await submit();
    expect(
      screen.getByText('This payment reference is already used by another purchase.'),
    ).toBeOnTheScreen();
    expectInputsFixed(false);
  });

  it('renews the keys as the package or the receipt changes, and keeps them after a failed upload', async () => {
    let failUpload = true;
    const { uploads, failNextCheckout } = await openPackages({
      routes: [
        (_request, url) => {
          if (!UPLOAD.test(url.pathname) || !failUpload) return null;
          // Cleared on the first upload, so exactly one fails and the later ones go through.
          failUpload = false;
          return json({ error: 'busy' }, 503);
        },
      ],
    });
    await fireEvent.changeText(reference(), 'UTR402118999');
    await attach('receipt.png');
    await submit();
    // No checkout was sent after the failed upload, so nothing is open and the inputs stay free.
    expectInputsFixed(false);
    // A refused checkout keeps the page and its form in place for the next step; a success would
    // lead to the purchases page and start afresh.
    failNextCheckout('refused');
    await submit();
    // A failed upload is repeated with the same owner and key.
    expect(uploads[1]).toEqual(uploads[0]);

    failNextCheckout('refused');
    await attach('other.png');
    await submit();
    // Another receipt is different content for the same purchase, so the owner stays and the key
    // changes.
    expect(uploads[2]?.owner).toBe(uploads[1]?.owner);
    expect(uploads[2]?.key).not.toBe(uploads[1]?.key);

    await fireEvent.press(screen.getByRole('button', { name: 'Package' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '5 unit(s) · ₹60,000.00' }));
    await submit();
    expect(uploads).toHaveLength(4);
    // Another package is another purchase: the same receipt is uploaded again under a new owner
    // and a new key.
    expect(uploads[3]?.owner).not.toBe(uploads[2]?.owner);
    expect(uploads[3]?.key).not.toBe(uploads[2]?.key);
  });

  // The first text has five characters but three once trimmed, which is too short. "UTR4" has four
  // and passes, so the second case fails for the missing receipt alone.
  it.each([
    {
      name: 'a reference of 3 characters',
      text: ' UTR ',
      receipt: true,
      message: 'Enter the payment reference from your receipt.',
    },
    {
      name: 'no receipt',
      text: 'UTR4',
      receipt: false,
      message: 'Attach your payment receipt before submitting.',
    },
  ])('refuses $name before sending anything', async ({ text, receipt, message }) => {
    const { uploads, checkouts } = await openPackages();
    await fireEvent.changeText(reference(), text);
    if (receipt) await attach('receipt.png');
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(uploads).toHaveLength(0);
    expect(checkouts()).toHaveLength(0);
  });
});

describe('picking the receipt', () => {
  // The first three cases test the size limits, with zero bytes refused as well. The GIF is small
  // enough, so its refusal is about the kind of file and has another message.
  it.each([
    { name: 'a receipt of exactly 5 MB', file: 'big.jpeg', size: MAX, message: null },
    {
      name: 'a receipt one byte over 5 MB',
      file: 'big.jpeg',
      size: MAX + 1,
      message: 'Choose a readable receipt up to 5 MB.',
    },
    {
      name: 'an empty file',
      file: 'empty.png',
      size: 0,
      message: 'Choose a readable receipt up to 5 MB.',
    },
    {
      name: 'a GIF',
      file: 'receipt.gif',
      size: 10,
      message: 'Choose a receipt image or PDF up to 5 MB.',
    },
  ])('takes or refuses $name, keeping the earlier receipt', async ({ file, size, message }) => {
    await openPackages();
    // A valid receipt comes first, so a refused file can be shown to leave it in place.
    await attach('first.png');
    await attach(file, size);
    if (message === null) {
      expect(screen.getByText(file)).toBeOnTheScreen();
    } else {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('first.png')).toBeOnTheScreen();
    }
  });

  // Results are functions so that the rejected promise comes into being at the press, when the
  // page is there to handle it.
  it.each([
    { name: 'fails', result: () => Promise.reject(new Error('denied')) },
    {
      name: 'gives two files',
      // The spread supplies a successful pick, and its assets are then replaced by two files; the
      // page accepts exactly one.
      result: () =>
        Promise.resolve({
          ...picked('a.png', 1),
          assets: [...picked('a.png', 1).assets, ...picked('b.png', 1).assets],
        }),
    },
  ])('says the file could not be opened when the picker $name', async ({ result }) => {
    await openPackages();
    getDocument.mockImplementationOnce(result);
    await fireEvent.press(screen.getByText('Attach payment receipt'));
    await act(settle);
    expect(screen.getByText('The file could not be opened. Try again.')).toBeOnTheScreen();
  });

  it('previews an image but not a PDF, and says when the picture cannot be shown', async () => {
    await openPackages();
    // The capital letters check that the extension is recognised whatever its case.
    await attach('scan.PDF');
    expect(screen.getByText('scan.PDF')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Selected payment receipt')).toBeNull();
    await attach('photo.png');
    // The error is fired by hand, since the test renderer does not load pictures.
    await fireEvent(screen.getByLabelText('Selected payment receipt'), 'error', {
      nativeEvent: { error: 'bad image' },
    });
    expect(screen.getByText('Preview unavailable')).toBeOnTheScreen();
  });
});
