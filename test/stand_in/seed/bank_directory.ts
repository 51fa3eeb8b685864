export type StandInDirectoryBank = {
  readonly id: string;
  readonly name: string;
  readonly ifscPrefixes: readonly string[];
  readonly accountNumberLengths: readonly number[] | null;
  readonly guidance: Record<string, unknown> | null;
};

export type StandInBranch = {
  readonly bankId: string;
  readonly ifsc: string;
  readonly branch: string;
  readonly city: string;
  readonly district: string;
  readonly state: string;
  readonly address: string;
};

type BankRow = readonly [
  id: string,
  name: string,
  prefix: string,
  lengths: readonly number[] | null,
];

const BANKS: readonly BankRow[] = [
  ['sbin', 'State Bank of India', 'SBIN', [11, 17]],
  ['hdfc', 'HDFC Bank', 'HDFC', [14]],
  ['icic', 'ICICI Bank', 'ICIC', [12]],
  ['utib', 'Axis Bank', 'UTIB', [15]],
  ['kkbk', 'Kotak Mahindra Bank', 'KKBK', [10, 14]],
  ['punb', 'Punjab National Bank', 'PUNB', [16]],
  ['barb', 'Bank of Baroda', 'BARB', [14]],
  ['cnrb', 'Canara Bank', 'CNRB', [13]],
  ['ubin', 'Union Bank of India', 'UBIN', [15]],
  ['bkid', 'Bank of India', 'BKID', [15]],
  ['idib', 'Indian Bank', 'IDIB', [9, 10]],
  ['ioba', 'Indian Overseas Bank', 'IOBA', [15]],
  ['cbin', 'Central Bank of India', 'CBIN', [10]],
  ['mahb', 'Bank of Maharashtra', 'MAHB', [11]],
  ['ucba', 'UCO Bank', 'UCBA', [14]],
  ['psib', 'Punjab & Sind Bank', 'PSIB', [14]],
  ['indb', 'IndusInd Bank', 'INDB', [12, 13]],
  ['yesb', 'Yes Bank', 'YESB', [15]],
  ['idfb', 'IDFC FIRST Bank', 'IDFB', [11]],
  ['fdrl', 'Federal Bank', 'FDRL', [14]],
  ['sibl', 'South Indian Bank', 'SIBL', [16]],
  ['kvbl', 'Karur Vysya Bank', 'KVBL', [16]],
  ['tmbl', 'Tamilnad Mercantile Bank', 'TMBL', [15]],
  ['ciub', 'City Union Bank', 'CIUB', [15]],
  ['karb', 'Karnataka Bank', 'KARB', [16]],
  ['jaka', 'Jammu & Kashmir Bank', 'JAKA', [16]],
  ['ratn', 'RBL Bank', 'RATN', [12, 14]],
  ['bdbl', 'Bandhan Bank', 'BDBL', [14]],
  ['dcbl', 'DCB Bank', 'DCBL', [14]],
  ['csbk', 'CSB Bank', 'CSBK', [18]],
  ['dlxb', 'Dhanlaxmi Bank', 'DLXB', [15]],
  ['ntbl', 'Nainital Bank', 'NTBL', null],
  ['aubl', 'AU Small Finance Bank', 'AUBL', [16]],
  ['esfb', 'Equitas Small Finance Bank', 'ESFB', [12]],
  ['ujvn', 'Ujjivan Small Finance Bank', 'UJVN', [15]],
  ['jsfb', 'Jana Small Finance Bank', 'JSFB', [16]],
  ['airp', 'Airtel Payments Bank', 'AIRP', [10]],
  ['ipos', 'India Post Payments Bank', 'IPOS', [12]],
  ['pytm', 'Paytm Payments Bank', 'PYTM', [9, 12]],
  ['fino', 'Fino Payments Bank', 'FINO', [11]],
  ['srcb', 'Saraswat Co-operative Bank', 'SRCB', [15]],
  ['cosb', 'Cosmos Co-operative Bank', 'COSB', [15]],
  ['svcb', 'SVC Co-operative Bank', 'SVCB', [15]],
  ['abhy', 'Abhyudaya Co-operative Bank', 'ABHY', [15]],
  ['tjsb', 'TJSB Sahakari Bank', 'TJSB', [15]],
  ['klgb', 'Kerala Gramin Bank', 'KLGB', [14]],
  ['apgv', 'Andhra Pradesh Grameena Vikas Bank', 'APGV', [11]],
  ['pkgb', 'Karnataka Gramin Bank', 'PKGB', [14]],
  ['bkdn', 'Baroda UP Bank', 'BARB', [14]],
  ['hsbc', 'HSBC India', 'HSBC', [12]],
  ['scbl', 'Standard Chartered Bank', 'SCBL', [11]],
  ['citi', 'Citibank India', 'CITI', [10]],
  ['dbss', 'DBS Bank India', 'DBSS', [12]],
];

const GUIDANCE: Readonly<Record<string, Record<string, unknown>>> = {
  sbin: {
    lengths: [11, 17],
    scope: 'Savings and current accounts',
    source_url: 'https://sbi.co.in/web/personal-banking/accounts/saving-account',
    reviewed_on: '2026-10-01',
    enforcement: 'advisory',
  },
  hdfc: {
    lengths: [14],
    scope: 'Savings accounts',
    source_url: 'https://www.hdfcbank.com/personal/save/accounts/savings-accounts',
    reviewed_on: '2026-10-01',
    enforcement: 'advisory',
  },
};

/** The bank directory, sorted by name as the backend serves it. */
export function seedDirectoryBanks(): StandInDirectoryBank[] {
  return BANKS.map(([id, name, prefix, lengths]) => ({
    id,
    name,
    ifscPrefixes: [prefix],
    accountNumberLengths: lengths,
    guidance: GUIDANCE[id] ?? null,
  })).sort((a, b) => a.name.localeCompare(b.name));
}

type BranchRow = readonly [
  bankId: string,
  ifsc: string,
  branch: string,
  city: string,
  district: string,
  state: string,
  address: string,
];

const BRANCHES: readonly BranchRow[] = [
  [
    'sbin',
    'SBIN0001234',
    'Andheri East',
    'Mumbai',
    'Mumbai Suburban',
    'Maharashtra',
    'Chakala, Andheri Kurla Road, Andheri East, Mumbai 400099',
  ],
  [
    'sbin',
    'SBIN0000300',
    'Mumbai Main Branch',
    'Mumbai',
    'Mumbai City',
    'Maharashtra',
    'Horniman Circle, Fort, Mumbai 400001',
  ],
  [
    'sbin',
    'SBIN0000691',
    'New Delhi Main Branch',
    'New Delhi',
    'New Delhi',
    'Delhi',
    '11 Sansad Marg, New Delhi 110001',
  ],
  [
    'sbin',
    'SBIN0007074',
    'Koramangala',
    'Bengaluru',
    'Bengaluru Urban',
    'Karnataka',
    '80 Feet Road, Koramangala 4th Block, Bengaluru 560034',
  ],
  [
    'sbin',
    'SBIN0001011',
    'Aminjikarai',
    'Chennai',
    'Chennai',
    'Tamil Nadu',
    '123 Anna Nagar East, Aminjikarai, Chennai 600029',
  ],
  ['sbin', 'SBIN0003471', 'Pune Camp', 'Pune', 'Pune', 'Maharashtra', 'MG Road, Camp, Pune 411001'],
  [
    'hdfc',
    'HDFC0000060',
    'Kamala Mills',
    'Mumbai',
    'Mumbai City',
    'Maharashtra',
    'Kamala Mills Compound, Lower Parel, Mumbai 400013',
  ],
  [
    'hdfc',
    'HDFC0001203',
    'Connaught Place',
    'New Delhi',
    'New Delhi',
    'Delhi',
    'Connaught Circus, New Delhi 110001',
  ],
  [
    'hdfc',
    'HDFC0000523',
    'Indiranagar',
    'Bengaluru',
    'Bengaluru Urban',
    'Karnataka',
    '100 Feet Road, Indiranagar, Bengaluru 560038',
  ],
  [
    'icic',
    'ICIC0000001',
    'Bandra Kurla Complex',
    'Mumbai',
    'Mumbai Suburban',
    'Maharashtra',
    'ICICI Bank Towers, Bandra Kurla Complex, Mumbai 400051',
  ],
  [
    'icic',
    'ICIC0000393',
    'Jayanagar',
    'Bengaluru',
    'Bengaluru Urban',
    'Karnataka',
    '9th Block, Jayanagar, Bengaluru 560069',
  ],
  [
    'utib',
    'UTIB0000004',
    'Worli',
    'Mumbai',
    'Mumbai City',
    'Maharashtra',
    'Axis House, Worli, Mumbai 400025',
  ],
  [
    'utib',
    'UTIB0000007',
    'Ahmedabad Main',
    'Ahmedabad',
    'Ahmedabad',
    'Gujarat',
    'Trishul, Law Garden, Ahmedabad 380006',
  ],
  [
    'punb',
    'PUNB0112000',
    'Civil Lines',
    'Ludhiana',
    'Ludhiana',
    'Punjab',
    'Feroze Gandhi Market, Civil Lines, Ludhiana 141001',
  ],
  [
    'barb',
    'BARB0VADODA',
    'Vadodara Main',
    'Vadodara',
    'Vadodara',
    'Gujarat',
    'Mandvi, Vadodara 390006',
  ],
  [
    'cnrb',
    'CNRB0000444',
    'Mangaluru Main',
    'Mangaluru',
    'Dakshina Kannada',
    'Karnataka',
    'Hampankatta, Mangaluru 575001',
  ],
  [
    'kkbk',
    'KKBK0000958',
    'Nariman Point',
    'Mumbai',
    'Mumbai City',
    'Maharashtra',
    'Bakhtawar, Nariman Point, Mumbai 400021',
  ],
  ['fdrl', 'FDRL0001001', 'Aluva', 'Aluva', 'Ernakulam', 'Kerala', 'Federal Towers, Aluva 683101'],
];

export function seedBranches(): StandInBranch[] {
  return BRANCHES.map(([bankId, ifsc, branch, city, district, state, address]) => ({
    bankId,
    ifsc,
    branch,
    city,
    district,
    state,
    address,
  }));
}
