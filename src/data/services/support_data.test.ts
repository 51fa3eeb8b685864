import { isAuthError } from '@supabase/supabase-js';

import type { FetchLike } from '@/core/fetch_like';
import { FormatError } from '@/core/format_error';
import { R2MediaData } from '@/data/services/private_media';
import {
  SupportData,
  supportFilesFingerprint,
  supportRequestKey,
} from '@/data/services/support_data';

import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { SEEDED_EVIDENCE_PATH } from '@test/stand_in/seed/support';
import { StandInBackend, type StandInOptions } from '@test/stand_in/stand_in_backend';
import { backendClient, signedInBackend } from '@test/support/backend_client';
import { supportFile } from '@test/support/support_file';
import { rejectionOf } from '@test/support/thrown';

const TICKET = '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e';
/**
 * Fixed so that the expected parameters can state it. Uploads take no key from the caller; they
 * make one per file.
 */
const KEY = '0f1e2d3c-4b5a-4968-8776-655443322110';

async function service(options: StandInOptions = {}) {
  const signedIn = await signedInBackend(options);
  const { backend, client } = signedIn;
  const mediaFetches: Request[] = [];
  // Only the media service gets this wrapper. The Supabase client keeps its own path to the
  // backend, so mediaFetches stays empty when an upload is refused, even if other calls were made.
  const fetch: FetchLike = (input, init) => {
    mediaFetches.push(new Request(input, init));
    return backend.fetch(input, init);
  };
  const media = new R2MediaData(client, STAND_IN_ORIGINS.apiWorker, fetch);
  // The false is the staff flag, which workspace() sends as p_staff.
  return { ...signedIn, mediaFetches, support: new SupportData(client, false, media) };
}

/**
 * The content is all zero bytes, so only the stated type makes it a PNG. A size of 0 gives the
 * empty file for the refusal test.
 */
const png = (name: string, size = 8) => supportFile(name, 'image/png', new Uint8Array(size));

/**
 * Returns one list of parameter names per call, in the order they were sent.
 */
function paramOrder(backend: StandInBackend, name: string): string[][] {
  return backend.rpcCalls(name).map((params) => Object.keys(params));
}

describe('SupportData procedures', () => {
  // Each row pairs a procedure with the call that should reach it. The keys of params must stand
  // in the order SupportData sends them, because the test compares that order too.
  it.each([
    {
      name: 'list_my_support_tickets',
      // Pages count from 1 and hold 25 tickets, so page 2 starts at offset (2 - 1) * 25 = 25.
      run: (s: SupportData) => s.list(2, 'all'),
      params: { p_status: 'all', p_limit: 25, p_offset: 25 },
    },
    {
      name: 'list_my_support_tickets',
      // Page 3 starts at (3 - 1) * 25 = 50, and the status filter is passed on as given.
      run: (s: SupportData) => s.list(3, 'resolved'),
      params: { p_status: 'resolved', p_limit: 25, p_offset: 50 },
    },
    {
      name: 'get_my_support_ticket',
      run: (s: SupportData) => s.detail(TICKET),
      params: { p_ticket_id: TICKET },
    },
    {
      name: 'create_my_support_ticket',
      // With no related record given, both related parameters are still sent, as null, rather than
      // left out.
      run: (s: SupportData) => s.create('payout', 'Payout late', 'Still waiting.', KEY),
      params: {
        p_category: 'payout',
        p_subject: 'Payout late',
        p_body: 'Still waiting.',
        p_request_key: KEY,
        p_related_kind: null,
        p_related_id: null,
      },
    },
    {
      name: 'create_my_support_ticket',
      // The method takes the related id before the kind, while the parameters list the kind first.
      // Both are strings, so the compiler would not notice a swap; this row does.
      run: (s: SupportData) =>
        s.create('payment', 'Receipt', 'See purchase.', KEY, 'p-9', 'purchase'),
      params: {
        p_category: 'payment',
        p_subject: 'Receipt',
        p_body: 'See purchase.',
        p_request_key: KEY,
        p_related_kind: 'purchase',
        p_related_id: 'p-9',
      },
    },
    {
      name: 'reply_my_support_ticket',
      run: (s: SupportData) => s.reply(TICKET, 'Any update?', [SEEDED_EVIDENCE_PATH], KEY),
      params: {
        p_ticket_id: TICKET,
        p_body: 'Any update?',
        p_paths: [SEEDED_EVIDENCE_PATH],
        p_request_key: KEY,
      },
    },
    {
      name: 'act_my_support_ticket',
      run: (s: SupportData) => s.act(TICKET, 'escalate', 'No answer for a day', KEY),
      params: {
        p_ticket_id: TICKET,
        p_action: 'escalate',
        p_reason: 'No answer for a day',
        p_request_key: KEY,
      },
    },
    {
      name: 'rate_my_support_ticket',
      // The run must also succeed, because a backend error would reject here before the parameters
      // are compared.
      run: (s: SupportData) => s.rate('7f4b9d6e-2a8c-4b0f-9d1e-5c6b7a8f9e0d', 4, 'Good', KEY),
      params: {
        p_ticket_id: '7f4b9d6e-2a8c-4b0f-9d1e-5c6b7a8f9e0d',
        p_rating: 4,
        p_comment: 'Good',
        p_request_key: KEY,
      },
    },
    {
      name: 'get_support_workspace',
      run: (s: SupportData) => s.workspace(),
      params: { p_staff: false },
    },
  ])('$name sends exactly its parameters', async ({ name, run, params }) => {
    // A new service for each row keeps the log of this procedure down to the single call made
    // below.
    const { backend, support } = await service();
    await run(support);
    expect(backend.rpcCalls(name)).toEqual([params]);
    // toEqual disregards the order of keys, so the names are compared again as a list, where order
    // counts.
    expect(paramOrder(backend, name)).toEqual([Object.keys(params)]);
  });

  it('reads what the stand-in answers', async () => {
    const { support } = await service();
    const page = await support.list(1, 'all');
    // The total comes from the seeded tickets, so a change to the seed changes it. Five tickets
    // fit on the first page of 25.
    expect(page.total).toBe(5);
    expect(page.tickets.map((ticket) => ticket.number)).toContain('SUP-10482');
    const detail = await support.detail(TICKET);
    expect(detail.messages[0]?.attachmentPaths).toEqual([SEEDED_EVIDENCE_PATH]);
    const id = await support.create('other', 'Question', 'How do I invite?', KEY);
    // Reading the new ticket back shows that create() returned the id the backend stored it under,
    // not just some string.
    await expect(support.detail(id)).resolves.toMatchObject({ ticket: { subject: 'Question' } });
    expect((await support.workspace()).hours).toContain('IST');
  });

  it('passes backend errors through unchanged', async () => {
    const { support } = await service();
    // A well-formed id with no ticket behind it, so the refusal comes from the backend. Its code
    // and message must survive, as SupportData maps no errors.
    const error = await rejectionOf(support.detail('9e9e9e9e-0000-4000-8000-000000000000'));
    expect(error).toMatchObject({ code: 'VC404', message: 'This ticket was not found.' });
  });

  it('refuses a reply that is not an object with the support message', async () => {
    // An empty array also has typeof 'object', so this checks that supportMap tells a list from a
    // keyed object.
    const { support } = await service({ rpcs: { get_support_workspace: () => [] } });
    await expect(support.workspace()).rejects.toThrow(new FormatError('Expected support object'));
  });
});

describe('SupportData.upload', () => {
  it('uploads each file with its own key and returns the references in order', async () => {
    const { support, mediaFetches } = await service();
    // The names carry no extension; the content type alone decides that these files are accepted.
    const files = [png('a'), supportFile('b', 'application/pdf', new Uint8Array(3))];
    const first = await support.upload(TICKET, files);
    expect(first).toHaveLength(2);
    expect(first.every((reference) => reference.startsWith('r2:'))).toBe(true);
    // The same files for the same ticket get new keys and so new references: calling upload()
    // again stores them again rather than finding the first upload.
    const again = await support.upload(TICKET, files);
    expect(again).not.toEqual(first);
    const keys = mediaFetches.map((request) => request.headers.get('idempotency-key'));
    // Two files in two uploads make four requests, each with its own key. A missing header would
    // read as null and shrink the set.
    expect(new Set(keys).size).toBe(4);
    // Files go up one after another, so request 1 belongs to the second file, the PDF.
    expect(mediaFetches[1]?.headers.get('content-type')).toBe('application/pdf');
    expect(mediaFetches[0]?.url).toBe(
      `${STAND_IN_ORIGINS.apiWorker}/v1/media/upload/support_attachment/${TICKET}`,
    );
  });

  // The count is checked first, then every file, and only then is the sign-in asked for. The GIF
  // row therefore shows that a good first file is not uploaded when a later one is refused.
  it.each([
    {
      name: 'four files',
      files: [png('a'), png('b'), png('c'), png('d')],
      error: 'Choose at most three files.',
    },
    {
      name: 'a GIF second of three',
      files: [png('a'), supportFile('b', 'image/gif', new Uint8Array(1)), png('c')],
      error: 'Choose a JPG, PNG, WebP or PDF file.',
    },
    {
      name: 'an empty file',
      files: [png('a', 0)],
      error: 'Each file must be between 1 byte and 5 MB.',
    },
  ])('refuses $name before anything is sent', async ({ files, error }) => {
    const { support, mediaFetches, backend } = await service();
    // Counted after the sign-in, so whatever setup has already logged does not matter.
    const before = backend.requests.length;
    await expect(support.upload(TICKET, files)).rejects.toThrow(new FormatError(error));
    expect(mediaFetches).toHaveLength(0);
    // An unchanged count also shows that the auth server was not asked.
    expect(backend.requests).toHaveLength(before);
  });

  // Built by hand because service() always signs a member in.
  it('asks the auth server and stops when nobody is signed in', async () => {
    const backend = new StandInBackend();
    const client = backendClient(backend);
    const media = new R2MediaData(client, STAND_IN_ORIGINS.apiWorker, backend.fetch);
    const error = await rejectionOf(
      new SupportData(client, false, media).upload(TICKET, [png('a')]),
    );
    // upload() can throw either the error getUser returns or its own AuthError for a missing user,
    // and isAuthError accepts both.
    expect(isAuthError(error)).toBe(true);
    expect(backend.requests.some((r) => r.url.startsWith(STAND_IN_ORIGINS.apiWorker))).toBe(false);
  });

  // SupportData does not look at the ticket id itself. The refusal comes from the media service,
  // which puts the owner into the upload address, where ".." could lead to another path.
  it('refuses a ticket id that is not a UUID as the upload owner', async () => {
    const { support, mediaFetches } = await service();
    await expect(support.upload('../private/other', [png('a')])).rejects.toThrow(
      new FormatError('The file owner is invalid.'),
    );
    expect(mediaFetches).toHaveLength(0);
  });
});

describe('SupportData storage', () => {
  it('signs a 60-second link for an older attachment', async () => {
    const { support, backend } = await service();
    const link = await support.download(SEEDED_EVIDENCE_PATH);
    expect(
      link.startsWith(`${STAND_IN_ORIGINS.backend}/storage/v1/object/sign/support-evidence/`),
    ).toBe(true);
    // If no signing request was made, the fallback parses to an empty object and the comparison
    // fails with a readable difference.
    const sign = backend.requests.find((r) => r.url.includes('/object/sign/'));
    expect(JSON.parse(sign?.body ?? '{}')).toEqual({ expiresIn: 60 });
  });

  // Each path breaks one rule: ".." segments in the first two, a "?" in the third, and empty
  // segments in the last two. For example, "/a.pdf" splits into "" and "a.pdf".
  it.each(['../other-bucket/file.pdf', 'a/../../b.pdf', 'a/b.pdf?download', '/a.pdf', 'a//b.pdf'])(
    'refuses the storage path %p without a request',
    async (path) => {
      const { support, backend } = await service();
      const before = backend.requests.length;
      await expect(support.download(path)).rejects.toThrow(
        new FormatError('Invalid file reference.'),
      );
      expect(backend.requests).toHaveLength(before);
    },
  );

  it('passes a storage refusal on as the storage error', async () => {
    const { support } = await service();
    // This path is well formed, so it passes the local check and the refusal has to come from
    // storage.
    const error = await rejectionOf(support.download('someone-else/file.pdf'));
    // This is the marker property storage-js sets on its errors; finding it shows that the error
    // was not wrapped.
    expect(error).toHaveProperty('__isStorageError', true);
  });

  it('removes only older storage paths and never fails', async () => {
    const { support, backend } = await service();
    // With only a media reference nothing is left after filtering, so discard() returns before it
    // calls storage.
    await support.discard(['r2:0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d']);
    expect(backend.requests.some((r) => r.url.includes('/storage/'))).toBe(false);

    await support.discard([SEEDED_EVIDENCE_PATH, 'r2:0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d']);
    const removal = backend.requests.find((r) => r.method === 'DELETE');
    // From the mixed list only the storage path reaches the request; the r2: reference is dropped.
    expect(JSON.parse(removal?.body ?? '{}')).toEqual({ prefixes: [SEEDED_EVIDENCE_PATH] });

    const failing = await service({
      routes: [
        (request) => (request.method === 'DELETE' ? Promise.reject(new Error('down')) : null),
      ],
    });
    // discard() neither reads an error the storage client returns nor lets a thrown one out, so
    // the failed removal still resolves.
    await expect(failing.support.discard(['old/file.pdf'])).resolves.toBeUndefined();
  });

  it('downloads a private attachment through the media service', async () => {
    const { support } = await service();
    const [reference] = await support.upload(TICKET, [png('a', 5)]);
    // Five bytes went up as a PNG, and the same bytes and type must come back.
    await expect(support.downloadPrivate(reference!)).resolves.toEqual({
      bytes: new Uint8Array(5),
      contentType: 'image/png',
    });
  });
});

describe('supportRequestKey and supportFilesFingerprint', () => {
  it('makes distinct version-4 keys', () => {
    const keys = [supportRequestKey(), supportRequestKey()];
    expect(keys[0]).not.toBe(keys[1]);
    for (const key of keys) {
      // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
      // variant bits of a random UUID.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('tells the same pick from a changed one', () => {
    const a = supportFile('a.png', 'image/png', new Uint8Array([1, 2]));
    const b = supportFile('b.pdf', 'application/pdf', new Uint8Array([3]));
    expect(supportFilesFingerprint([])).toBe('[]');
    const same = supportFilesFingerprint([a, b]);
    expect(supportFilesFingerprint([a, b])).toBe(same);
    // Each entry is name, type and the SHA-256 of the bytes in hex, so the digests change only if
    // the bytes above do.
    expect(JSON.parse(same)).toEqual([
      ['a.png', 'image/png', 'a12871fee210fb8619291eaea194581cbd2531e4b23759d225f6806923f63222'],
      [
        'b.pdf',
        'application/pdf',
        '084fed08b978af4d7d196a7446a86b58009e636b611db16211b65a9aadff29c5',
      ],
    ]);
    // One change per row: the order, then the content under the same name and type, then the name
    // with the same content.
    const changed = [
      [b, a],
      [a, supportFile('b.pdf', 'application/pdf', new Uint8Array([4]))],
      [a, supportFile('c.pdf', 'application/pdf', new Uint8Array([3]))],
    ];
    for (const files of changed) expect(supportFilesFingerprint(files)).not.toBe(same);
  });
});
