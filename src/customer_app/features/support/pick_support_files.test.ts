/*
 * Tests the support file picker with a mocked document picker whose assets record their reads. The
 * first group covers refusals by file name and the single digest taken for each file. The second
 * group compares three pickers on whether they release a file's blob address after the pick. Each
 * test queues one picker result before it calls the picker under test.
 */
import * as Crypto from 'expo-crypto';
import * as DocumentPicker from 'expo-document-picker';
import { createHash } from 'node:crypto';

import { pickPayoutFile } from '@/customer_app/features/account/bank/payout_file_picker';
import { pickSupportFiles } from '@/customer_app/features/support/pick_support_files';
import { pickReceiptFile } from '@/customer_app/features/units/receipt_picker';
import { supportFilesFingerprint } from '@/data/services/support_data';

// Replaces the native picker; a test must queue a result through pickerGives before it picks.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// Puts back the spies on Crypto and URL, so call counts do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/** A file as the web picker hands it over, with a spy on its reads. */
function asset(name: string, bytes = new Uint8Array([1, 2, 3])) {
  const read = jest.fn(() => Promise.resolve(bytes.buffer));
  // Holds just part of the real asset type, which is why it is cast through unknown below.
  const picked = { name, uri: `blob:app/${name}`, size: bytes.length, file: { arrayBuffer: read } };
  return { asset: picked as unknown as DocumentPicker.DocumentPickerAsset, read };
}

function pickerGives(...assets: DocumentPicker.DocumentPickerAsset[]) {
  // Queued for one call only, so a second pick in the same test would need its own result.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: false, assets });
}

/**
 * Computed with Node's own hash, independently of the code under test.
 */
const hex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('pickSupportFiles', () => {
  // The last extension decides, so photo.jpg.exe is refused despite the jpg inside its name.
  it.each(['page.html', 'logo.svg', 'notes', 'photo.jpg.exe'])(
    'refuses %s before it reads or sends anything',
    async (name) => {
      const good = asset('ok.png');
      const bad = asset(name);
      // The acceptable file comes first, which shows that one bad file voids the whole pick.
      pickerGives(good.asset, bad.asset);
      const report = jest.fn();
      expect(await pickSupportFiles(report)).toBeNull();
      expect(report).toHaveBeenCalledWith('Choose a JPG, PNG, WebP or PDF file.');
      expect(bad.read).not.toHaveBeenCalled();
    },
  );

  it('digests each file once, natively, and keeps the fingerprint', async () => {
    const digest = jest.spyOn(Crypto, 'digest');
    const a = new Uint8Array([1, 2]);
    const b = new Uint8Array([3]);
    pickerGives(asset('A.PNG', a).asset, asset('b.pdf', b).asset);
    const files = await pickSupportFiles(jest.fn());
    // Narrows the type for the lines below and fails clearly if the pick was refused.
    if (files === null) throw new Error('expected the files');
    expect(digest).toHaveBeenCalledTimes(2);
    expect(digest).toHaveBeenCalledWith(Crypto.CryptoDigestAlgorithm.SHA256, a);

    const fingerprint = supportFilesFingerprint(files);
    // Asking twice gives the same text, and the count below stays at two, so the fingerprint uses
    // the stored digests instead of hashing again.
    expect(supportFilesFingerprint(files)).toBe(fingerprint);
    expect(digest).toHaveBeenCalledTimes(2);
    expect(JSON.parse(fingerprint)).toEqual([
      ['A.PNG', 'image/png', hex(a)],
      ['b.pdf', 'application/pdf', hex(b)],
    ]);
  });
});

describe('the pickers’ web addresses', () => {
  it.each([
    { name: 'receipt.png', pick: () => pickReceiptFile(), kept: true },
    { name: 'receipt.pdf', pick: () => pickReceiptFile(), kept: false },
    { name: 'qr.png', pick: () => pickPayoutFile(true), kept: true },
    { name: 'statement.pdf', pick: () => pickPayoutFile(false), kept: false },
    { name: 'screen.png', pick: () => pickSupportFiles(jest.fn()), kept: false },
  ])('keeps the address of $name only while it is drawn ($kept)', async ({ name, pick, kept }) => {
    // Stubbed because the blob addresses here are made up and were never registered.
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    pickerGives(asset(name).asset);
    expect(await pick()).not.toBeNull();
    // An image that will be previewed still needs its address; releasing it would break the
    // preview. The others are released once read.
    if (kept) expect(revoke).not.toHaveBeenCalled();
    else expect(revoke).toHaveBeenCalledWith(`blob:app/${name}`);
  });
});
