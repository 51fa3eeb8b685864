import { PortalFailure } from '@/customer_app/data/portal_failure';
import { PortalRepository } from '@/customer_app/data/portal_repository';

import { json } from '@test/stand_in/http';
import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import type { StandInContentRevision } from '@test/stand_in/seed/content';
import { StandInBackend, type StandInRoute } from '@test/stand_in/stand_in_backend';
import { backendClient } from '@test/support/backend_client';
import { failureOf, portalOverStandIn } from '@test/support/portal_over_stand_in';

const UNEXPECTED = PortalFailure.unexpectedResponse.message;
const KEY = '1d2c3b4a-5f6e-4d7c-8b9a-0f1e2d3c4b5a';
const STATEMENT = 'a5e6f7a8-4a1b-4c2d-8e3f-000000000006';

describe('owned finance reads', () => {
  it('fails at once without a session and sends nothing', async () => {
    const backend = new StandInBackend();
    const portal = new PortalRepository(backendClient(backend));
    for (const read of [
      () => portal.unitAccount(),
      () => portal.unitRecords('purchases'),
      () => portal.unitStatement(STATEMENT),
    ]) {
      expect(await failureOf(read())).toBe(PortalFailure.sessionEnded);
    }
    expect(backend.requests).toHaveLength(0);
  });

  it('drops a reply that arrives after the member signed out', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slowStatement: StandInRoute = async (_request, url) => {
      if (!url.pathname.endsWith('/rpc/get_my_vor_unit_statement')) return null;
      await held;
      return json({ id: STATEMENT });
    };
    const { portal, client } = await portalOverStandIn({ routes: [slowStatement] });
    const reading = portal.unitStatement(STATEMENT);
    await client.auth.signOut({ scope: 'local' });
    release();
    expect(await failureOf(reading)).toBe(PortalFailure.accountChanged);
  });

  it('reads the account and pages back through 62 purchases by the last row', async () => {
    const { portal } = await portalOverStandIn();
    await expect(portal.unitAccount()).resolves.toMatchObject({ customerNumber: 'VOR-100234' });
    const first = await portal.unitRecords('purchases');
    expect(first).toHaveLength(50);
    const last = first.at(-1);
    const cursor = last === undefined ? null : { id: last.id, submitted_at: last.submittedAt };
    const second = await portal.unitRecords('purchases', cursor);
    expect(second).toHaveLength(12);
    expect(new Set([...first, ...second].map((row) => row.id)).size).toBe(62);
  });

  it('refuses an unknown section after the session check, before any request', async () => {
    const { portal, backend } = await portalOverStandIn();
    expect((await failureOf(portal.unitRecords('wallet'))).message).toBe(UNEXPECTED);
    expect(backend.requests.filter((r) => r.url.includes('/rpc/'))).toHaveLength(0);
  });
});

describe('unit purchases', () => {
  it('uploads the receipt and submits the purchase once per request id', async () => {
    const { portal } = await portalOverStandIn();
    const receipt = await portal.uploadUnitReceipt(KEY, KEY, 'pdf', new Uint8Array([37, 80]));
    const id = await portal.submitUnitPurchase(2, 'UTR402118999', KEY, receipt);
    await expect(portal.submitUnitPurchase(2, 'UTR402118999', KEY, receipt)).resolves.toBe(id);
    expect((await portal.unitRecords('purchases'))[0]).toMatchObject({ id, status: 'submitted' });
  });

  it('refuses a purchase reply that is not text', async () => {
    const { portal } = await portalOverStandIn({ rpcs: { submit_vor_unit_checkout: () => 7 } });
    const failure = await failureOf(portal.submitUnitPurchase(1, 'UTR1', KEY, 'r2:x'));
    expect(failure.message).toBe(PortalFailure.somethingWentWrong.message);
  });

  it.each([
    { name: 'an empty file', extension: 'png', size: 0 },
    { name: 'a file over 5 MB', extension: 'jpg', size: 5_242_881 },
    { name: 'a GIF', extension: 'gif', size: 10 },
  ])('refuses $name as a receipt before any upload', async ({ extension, size }) => {
    const { portal, backend } = await portalOverStandIn();
    const failure = await failureOf(
      portal.uploadUnitReceipt(KEY, KEY, extension, new Uint8Array(size)),
    );
    expect(failure).toMatchObject({
      kind: 'invalid',
      message: 'Choose a receipt image or PDF up to 5 MB.',
    });
    expect(backend.requests.some((r) => r.url.startsWith(STAND_IN_ORIGINS.apiWorker))).toBe(false);
  });
});

function withContent(rows: StandInContentRevision[]) {
  return portalOverStandIn().then((signedIn) => {
    signedIn.backend.state.domains.set('content', rows);
    return signedIn;
  });
}

const published = (key: string, content: Record<string, unknown> | null, version = 1) => ({
  content_key: key,
  status: 'published' as const,
  version_number: version,
  content_json: content,
});

const bank = {
  type: 'bank_transfer',
  accountName: 'Vormark Steel Supply Pvt Ltd',
  bankName: 'State Bank of India',
  accountNumber: '39284756102',
  ifsc: 'SBIN0000300',
};

describe('collectionInfo', () => {
  it('reads the latest published content from the content table', async () => {
    const { portal, backend } = await portalOverStandIn();
    const info = await portal.collectionInfo();
    expect(info.methods.map((method) => method.title)).toEqual([
      'Bank transfer',
      'UPI',
      'Cash at the shop',
    ]);
    expect(info.methods[0]?.rows).toEqual([
      ['Account name', 'Vormark Steel Supply Pvt Ltd'],
      ['Bank', 'State Bank of India'],
      ['Account number', '39284756102'],
      ['IFSC', 'SBIN0000300'],
    ]);
    const read = new URL(backend.requests.find((r) => r.url.includes('content_revisions'))!.url);
    expect(Object.fromEntries(read.searchParams)).toEqual({
      select: 'content_json',
      content_key: 'eq.payment_collection',
      status: 'eq.published',
      order: 'version_number.desc.nullslast',
      limit: '1',
    });
  });

  it.each([
    {
      name: 'a 31-character account number leaves three rows',
      methods: [{ ...bank, accountNumber: '1'.repeat(31) }],
      titles: ['Bank transfer'],
      rows: 3,
    },
    {
      name: 'only two usable bank values drop the method',
      methods: [{ ...bank, accountNumber: '  ', ifsc: undefined }],
      titles: [],
    },
    { name: 'a blank UPI id drops UPI', methods: [{ type: 'upi', upiId: '   ' }], titles: [] },
    {
      name: 'a 101-character UPI id drops UPI',
      methods: [{ type: 'upi', upiId: `${'a'.repeat(97)}@sbi` }],
      titles: [],
    },
    {
      name: 'an unknown type is skipped',
      methods: [{ type: 'cheque' }, { type: 'cash' }],
      titles: ['Cash at the shop'],
    },
  ])('$name', async ({ methods, titles, rows }) => {
    const { portal } = await withContent([published('payment_collection', { methods })]);
    const info = await portal.collectionInfo();
    expect(info.methods.map((method) => method.title)).toEqual(titles);
    if (rows !== undefined) expect(info.methods[0]?.rows).toHaveLength(rows);
  });

  it.each([
    { instructions: 'a'.repeat(601), expected: null },
    { instructions: '', expected: '' },
    { instructions: '  Keep the UTR.  ', expected: '  Keep the UTR.  ' },
    { instructions: 5, expected: null },
  ])('instructions $instructions read as $expected', async ({ instructions, expected }) => {
    const { portal } = await withContent([published('payment_collection', { instructions })]);
    await expect(portal.collectionInfo()).resolves.toEqual({ methods: [], instructions: expected });
  });

  it.each([
    {
      name: 'no published row',
      rows: [
        {
          ...published('payment_collection', { methods: [{ type: 'cash' }] }),
          status: 'draft' as const,
        },
      ],
    },
    { name: 'a null value', rows: [published('payment_collection', null)] },
  ])('reads $name as empty', async ({ rows }) => {
    const { portal } = await withContent(rows);
    await expect(portal.collectionInfo()).resolves.toEqual({ methods: [], instructions: null });
  });

  it('fails the type check on methods that are not a list', async () => {
    const { portal } = await withContent([published('payment_collection', { methods: {} })]);
    expect((await failureOf(portal.collectionInfo())).message).toBe(
      PortalFailure.somethingWentWrong.message,
    );
  });
});

describe('support content', () => {
  const contact = {
    shopName: ' Vormark Steel Supply ',
    address: 'Taloja, Navi Mumbai',
    hours: 'Mon–Sat',
    phone: '+91 22 4890 2211',
    whatsapp: '+91 98200 45566',
    email: 'support@vormark.test',
  };

  it('joins the contact content with the workspace questions', async () => {
    const { portal } = await portalOverStandIn();
    const content = await portal.support();
    expect(content).toMatchObject({
      shopName: 'Vormark Steel Supply',
      phone: '+91 22 4890 2211',
      email: 'support@vormark.test',
    });
    expect(content.faqs[0]).toEqual({
      group: 'Payouts',
      q: 'When are payouts sent?',
      a: 'Payouts are sent every Monday to your verified bank account.',
    });
  });

  it.each([
    { name: 'a five-digit phone', change: { phone: '12345' }, field: 'phone' },
    { name: 'a 25-character phone', change: { phone: '+91 98200 45566 00 11 22' }, field: 'phone' },
    {
      name: 'a WhatsApp number with letters',
      change: { whatsapp: '+91 call me' },
      field: 'whatsapp',
    },
    { name: 'an e-mail without a domain', change: { email: 'support@vormark' }, field: 'email' },
  ])('drops $name', async ({ change, field }) => {
    const { portal } = await withContent([published('contact', { ...contact, ...change })]);
    expect((await portal.support())[field as 'phone']).toBeNull();
  });

  it('reads no contact row as no details, keeping the questions, and skips half questions', async () => {
    const { portal } = await withContent([]);
    const faqs = [{ q: 'Only a question' }, { q: 'Q?', a: 'A.', group: '   ' }];
    const content = await portal.support();
    expect(content).toMatchObject({ shopName: null, address: null, hours: null, phone: null });
    expect(content.faqs.length).toBeGreaterThan(0);
    const custom = await portalOverStandIn({
      rpcs: { get_support_workspace: () => ({ faqs }) },
    });
    await expect(custom.portal.support()).resolves.toMatchObject({
      faqs: [{ q: 'Q?', a: 'A.', group: null }],
    });
  });

  it('fails when the workspace read fails, after both reads ended', async () => {
    const { portal } = await portalOverStandIn({ rpcs: { get_support_workspace: () => [] } });
    expect((await failureOf(portal.support())).message).toBe(
      PortalFailure.somethingWentWrong.message,
    );
  });
});

describe('gateway time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('ends a stalled read after 20 seconds with the offline failure', async () => {
    const stalled: StandInRoute = (_request, url) =>
      url.pathname.endsWith('/rpc/get_vor_unit_packages')
        ? new Promise<never>(() => undefined)
        : null;
    const { portal } = await portalOverStandIn({ routes: [stalled] });
    jest.useFakeTimers();
    const reading = failureOf(portal.unitPackages());
    await jest.advanceTimersByTimeAsync(19_999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await reading).toBe(PortalFailure.offline);
  });
});
