/** One way to pay for units, with its label-value rows. */
export type CollectionMethod = {
  readonly title: string;
  readonly rows: readonly (readonly [label: string, value: string])[];
};

/** How members pay for units. */
export type CollectionInfo = {
  readonly methods: readonly CollectionMethod[];
  readonly instructions: string | null;
};

export type SupportQuestion = {
  readonly a: string;
  readonly group: string | null;
  readonly q: string;
};

/** The support centre's contact details and frequently asked questions. */
export type SupportContent = {
  readonly shopName: string | null;
  readonly address: string | null;
  readonly hours: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly whatsapp: string | null;
  readonly faqs: readonly SupportQuestion[];
};
