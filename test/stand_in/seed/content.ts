/**
 * Supplies content revisions in which one key can have several rows, told apart by status and
 * version number. For payment_collection, versions 4 and 3 are both published and 5 is a draft, so
 * neither status nor the highest number alone picks the current row. A reader has to keep the
 * published rows first and then take the highest version, which gives 4.
 */
export type StandInContentRevision = {
  readonly content_key: string;
  readonly status: 'published' | 'draft' | 'archived';
  readonly version_number: number | null;
  readonly content_json: Record<string, unknown> | null;
};

/** Published content: how to pay for units, and the support centre's contact details. */
export function seedContent(): StandInContentRevision[] {
  // The contact key has a single published row, version 2, so it covers the plain case. The array
  // and its nested objects are built on each call, so callers can change their copy freely.
  return [
    {
      content_key: 'payment_collection',
      status: 'published',
      version_number: 4,
      content_json: {
        methods: [
          {
            type: 'bank_transfer',
            accountName: 'Vormark Steel Supply Pvt Ltd',
            bankName: 'State Bank of India',
            accountNumber: '39284756102',
            ifsc: 'SBIN0000300',
          },
          { type: 'upi', upiId: 'vormark.collections@sbi' },
          { type: 'cash' },
        ],
        instructions:
          'Pay the exact amount and keep the UTR or receipt number. Upload the receipt with your purchase.',
      },
    },
    {
      content_key: 'payment_collection',
      status: 'published',
      version_number: 3,
      content_json: { methods: [{ type: 'cash' }], instructions: 'Older instructions.' },
    },
    {
      content_key: 'payment_collection',
      status: 'draft',
      version_number: 5,
      content_json: { methods: [], instructions: 'Draft, never shown.' },
    },
    {
      content_key: 'contact',
      status: 'published',
      version_number: 2,
      content_json: {
        shopName: 'Vormark Steel Supply',
        address: 'Plot 14, MIDC Industrial Area, Taloja, Navi Mumbai 410208',
        hours: 'Monday to Saturday, 9:30 AM – 6:30 PM IST',
        phone: '+91 22 4890 2211',
        whatsapp: '+91 98200 45566',
        email: 'support@vormark.test',
      },
    },
  ];
}
