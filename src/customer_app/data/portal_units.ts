import { readUnitAccount, type UnitAccount } from '@/contracts/unit_account';
import { readUnitPackages, type UnitPackage } from '@/contracts/unit_package';
import { readUnitRecordPage, type UnitRecord } from '@/contracts/unit_records';
import { readUnitStatement, type UnitStatement } from '@/contracts/unit_statement';
import { FormatError } from '@/core/format_error';
import { castList, castObject, castString, type JsonObject } from '@/core/json_value';
import type {
  CollectionInfo,
  CollectionMethod,
  SupportContent,
  SupportQuestion,
} from '@/customer_app/data/content_models';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { PortalFrame } from '@/customer_app/data/portal_frame';
import { uploadPickedFile } from '@/customer_app/data/upload_rules';
import { asTransportError } from '@/data/services/scoped_reads';

export type UnitSection = 'purchases' | 'network' | 'payouts' | 'earnings';

const RECEIPT_REFUSED = new PortalFailure('invalid', 'Choose a receipt image or PDF up to 5 MB.');

const SECTION_PROCEDURES: Readonly<Record<UnitSection, string>> = Object.freeze({
  purchases: 'get_my_vor_unit_purchases',
  network: 'get_my_vor_unit_team',
  payouts: 'get_my_vor_unit_payouts',
  earnings: 'get_my_vor_unit_events',
});

// The time stamp each section pages back by.
const CURSOR_TIMES: Readonly<Record<Exclude<UnitSection, 'network'>, string>> = Object.freeze({
  purchases: 'submitted_at',
  payouts: 'reserved_at',
  earnings: 'posted_at',
});

const CASH_METHOD: CollectionMethod = Object.freeze({
  title: 'Cash at the shop',
  rows: Object.freeze([
    Object.freeze([
      'Instructions',
      'Pay in person and keep the official shop receipt. Submit its receipt number for staff verification.',
    ] as const),
  ]),
});

const PHONE = /^\+?[0-9()\-\s]{7,20}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

async function sessionUserId(frame: PortalFrame): Promise<string | null> {
  const { data } = await frame.client.auth.getSession();
  return data.session?.user.id ?? null;
}

/** A read of the member's own history, dropped when the signed-in user changed meanwhile. */
async function ownedFinanceRead<T>(frame: PortalFrame, read: () => Promise<T>): Promise<T> {
  const before = await sessionUserId(frame);
  if (before === null) throw PortalFailure.sessionEnded;
  const result = await read();
  if ((await sessionUserId(frame)) !== before) throw PortalFailure.accountChanged;
  return result;
}

/** Trimmed text within `limit` characters, or null when the value is missing, blank or too long. */
function usable(value: unknown, limit: number): string | null {
  if (typeof value !== 'string' || value.length > limit) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The latest published content under `key`; no row, or a null value, is an empty object. */
async function publishedContent(frame: PortalFrame, key: string): Promise<JsonObject> {
  let row: { content_json: unknown } | null;
  try {
    const { data } = await frame.client
      .from('content_revisions')
      .select('content_json')
      .eq('content_key', key)
      .eq('status', 'published')
      .order('version_number', { ascending: false, nullsFirst: false })
      .limit(1)
      .maybeSingle<{ content_json: unknown }>()
      .throwOnError();
    row = data;
  } catch (error) {
    throw asTransportError(error);
  }
  const content = row?.content_json;
  return content === undefined || content === null ? {} : castObject(content, 'content_json');
}

export function unitPackages(frame: PortalFrame): Promise<readonly UnitPackage[]> {
  return frame.run(async () => readUnitPackages(await frame.rpc('get_vor_unit_packages')));
}

export function unitAccount(frame: PortalFrame): Promise<UnitAccount> {
  // Read only once the reply is known to be this member's.
  return frame.run(async () =>
    readUnitAccount(
      await ownedFinanceRead(frame, async () =>
        frame.map(await frame.rpc('get_my_vor_unit_account')),
      ),
    ),
  );
}

/** One page of a section, continuing from the last row of the page before (`cursor`). */
export function unitRecords(
  frame: PortalFrame,
  section: string,
  cursor: JsonObject | null = null,
  level = 1,
): Promise<readonly UnitRecord[]> {
  return frame.run(async () => {
    const known = section as UnitSection;
    const rows = await ownedFinanceRead(frame, async () => {
      if (!Object.prototype.hasOwnProperty.call(SECTION_PROCEDURES, section)) {
        throw new FormatError('Unknown unit section');
      }
      const params: Record<string, unknown> = {};
      if (known === 'network') {
        params.p_level = level;
        if (cursor !== null) params.p_after_id = cursor.id;
      } else if (cursor !== null) {
        params.p_before_id = cursor.id;
        params.p_before = cursor[CURSOR_TIMES[known]];
        if (known === 'earnings') params.p_reversal = cursor.reversal;
      }
      return frame.rows(await frame.rpc(SECTION_PROCEDURES[known], params));
    });
    return readUnitRecordPage(rows, known);
  });
}

export function unitStatement(frame: PortalFrame, id: string): Promise<UnitStatement> {
  return frame.run(async () =>
    readUnitStatement(
      await ownedFinanceRead(frame, async () =>
        frame.map(await frame.rpc('get_my_vor_unit_statement', { p_id: id })),
      ),
    ),
  );
}

/** Sent once per call; the screen keeps `requestId` while the member retries the same purchase. */
export function submitUnitPurchase(
  frame: PortalFrame,
  units: number,
  paymentReference: string,
  requestId: string,
  evidencePath: string,
): Promise<string> {
  return frame.run(async () =>
    castString(
      await frame.rpc('submit_vor_unit_checkout', {
        p_units: units,
        p_payment_reference: paymentReference,
        p_request_id: requestId,
        p_evidence_path: evidencePath,
      }),
    ),
  );
}

export function uploadUnitReceipt(
  frame: PortalFrame,
  ownerId: string,
  idempotencyKey: string,
  extension: string,
  bytes: Uint8Array,
): Promise<string> {
  return frame.run(() =>
    uploadPickedFile(
      frame,
      'unit_purchase_receipt',
      ownerId,
      idempotencyKey,
      extension,
      bytes,
      RECEIPT_REFUSED,
    ),
  );
}

function collectionMethod(entry: JsonObject): CollectionMethod | null {
  switch (entry.type) {
    case 'bank_transfer': {
      const candidates: [string, string | null][] = [
        ['Account name', usable(entry.accountName, 120)],
        ['Bank', usable(entry.bankName, 120)],
        ['Account number', usable(entry.accountNumber, 30)],
        ['IFSC', usable(entry.ifsc, 11)],
      ];
      const rows = candidates.flatMap(([label, value]) =>
        value === null ? [] : [[label, value] as const],
      );
      return rows.length >= 3 ? Object.freeze({ title: 'Bank transfer', rows }) : null;
    }
    case 'cash':
      return CASH_METHOD;
    case 'upi': {
      const upiId = usable(entry.upiId, 100);
      return upiId === null
        ? null
        : Object.freeze({ title: 'UPI', rows: [['UPI ID', upiId] as const] });
    }
    default:
      return null;
  }
}

export function collectionInfo(frame: PortalFrame): Promise<CollectionInfo> {
  return frame.run(async () => {
    const content = await publishedContent(frame, 'payment_collection');
    const entries = content.methods == null ? [] : castList(content.methods, 'methods');
    const methods = entries
      .map((entry) => collectionMethod(castObject(entry, 'methods')))
      .filter((method): method is CollectionMethod => method !== null);
    const instructions = content.instructions;
    return Object.freeze({
      methods: Object.freeze(methods),
      instructions:
        typeof instructions === 'string' && instructions.length <= 600 ? instructions : null,
    });
  });
}

export function support(frame: PortalFrame): Promise<SupportContent> {
  return frame.run(async () => {
    const [contactRead, workspaceRead] = await Promise.allSettled([
      publishedContent(frame, 'contact'),
      frame.rpc('get_support_workspace', { p_staff: false }),
    ]);
    if (contactRead.status === 'rejected') throw contactRead.reason;
    if (workspaceRead.status === 'rejected') throw workspaceRead.reason;
    const contact = contactRead.value;
    const workspace = castObject(workspaceRead.value);
    const phone = usable(contact.phone, 20);
    const whatsapp = usable(contact.whatsapp, 20);
    const email = usable(contact.email, 254);
    const faqs = (workspace.faqs == null ? [] : castList(workspace.faqs, 'faqs')).flatMap(
      (entry): SupportQuestion[] => {
        const faq = castObject(entry, 'faqs');
        const q = usable(faq.q, 240);
        const a = usable(faq.a, 2000);
        return q === null || a === null
          ? []
          : [Object.freeze({ a, group: usable(faq.group, 60), q })];
      },
    );
    return Object.freeze({
      shopName: usable(contact.shopName, 120),
      address: usable(contact.address, 400),
      hours: usable(contact.hours, 400),
      phone: phone !== null && PHONE.test(phone) ? phone : null,
      email: email !== null && EMAIL.test(email) ? email : null,
      whatsapp: whatsapp !== null && PHONE.test(whatsapp) ? whatsapp : null,
      faqs: Object.freeze(faqs),
    });
  });
}
