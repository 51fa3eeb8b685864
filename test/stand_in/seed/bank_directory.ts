/**
 * Builds a directory of banks and their branches, partly from hand-written rows and partly
 * generated. Named banks come first, and their prefixes are then kept away from the generated
 * co-operative banks before the whole list is sorted by name. Branches refer to banks by id and
 * are made for the named banks only. No randomness is used, so the same tables give the same ids,
 * prefixes and branch codes on each call.
 */
export type StandInDirectoryBank = {
  readonly id: string;
  readonly name: string;
  readonly ifscPrefixes: readonly string[];
  readonly accountNumberLengths: readonly number[] | null;
  readonly guidance: Record<string, unknown> | null;
};

/**
 * The bankId has to equal the id of a bank in the directory, as nothing here checks the link.
 */
export type StandInBranch = {
  readonly bankId: string;
  readonly ifsc: string;
  readonly branch: string;
  readonly city: string;
  readonly district: string;
  readonly state: string;
  readonly address: string;
};

/**
 * A row holds a single prefix, which seedDirectoryBanks wraps in an array. Null lengths mean that
 * no account number length is given for the bank.
 */
type BankRow = readonly [
  id: string,
  name: string,
  prefix: string,
  lengths: readonly number[] | null,
];

/**
 * The order matters: generatedBranches treats the first ten rows as the large banks and gives the
 * first two the most branches, so moving a row changes which branches and codes exist. A prefix
 * does not always point to one bank, as barb and bkdn both use BARB.
 */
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

/**
 * Looked up by bank id; a bank without an entry gets null. The lengths repeat those in BANKS, so a
 * change to one needs the same change in the other.
 */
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

// Co-operative and regional banks make up most of the real directory: a few
// hundred of them, named after their towns, with prefixes of their own.
const TOWNS = [
  'Ahmednagar',
  'Akola',
  'Alappuzha',
  'Aligarh',
  'Amravati',
  'Anand',
  'Bagalkot',
  'Ballari',
  'Bareilly',
  'Belagavi',
  'Bhavnagar',
  'Bhilwara',
  'Bhopal',
  'Bidar',
  'Bikaner',
  'Chandrapur',
  'Chikkamagaluru',
  'Coimbatore',
  'Cuttack',
  'Davanagere',
  'Dhule',
  'Erode',
  'Gadag',
  'Guntur',
  'Gwalior',
  'Hassan',
  'Hubballi',
  'Indore',
  'Jalgaon',
  'Jamnagar',
  'Jodhpur',
  'Junagadh',
  'Kakinada',
  'Kannur',
  'Kolhapur',
  'Kota',
  'Kottayam',
  'Kozhikode',
  'Latur',
  'Madurai',
  'Mandya',
  'Mehsana',
  'Mysuru',
  'Nanded',
  'Nashik',
  'Nellore',
  'Palakkad',
  'Parbhani',
  'Patan',
  'Raichur',
  'Rajkot',
  'Ratnagiri',
  'Salem',
  'Sangli',
  'Satara',
  'Shivamogga',
  'Solapur',
  'Surat',
  'Thanjavur',
  'Thrissur',
  'Tiruchirappalli',
  'Tumakuru',
  'Udaipur',
  'Udupi',
  'Ujjain',
  'Vadodara',
  'Vellore',
  'Warangal',
  'Wardha',
  'Yavatmal',
];
/**
 * The position in this list decides which pairings are skipped and which banks get an account
 * number length, so reordering it changes the generated directory.
 */
const KINDS = [
  'Urban Co-operative Bank',
  'District Central Co-operative Bank',
  'Nagarik Sahakari Bank',
  'Mahila Co-operative Bank',
  'Merchants Co-operative Bank',
];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Pairs each town with each kind, leaves some pairings out, and gives every remaining bank a
 * four-letter prefix found neither in the taken set nor among the banks made so far.
 */
function generatedBanks(taken: ReadonlySet<string>): StandInDirectoryBank[] {
  const banks: StandInDirectoryBank[] = [];
  // Counts on across all towns and kinds, so neighbouring banks get different letters even where
  // their towns start alike.
  let serial = 0;
  for (const town of TOWNS) {
    for (const [k, kind] of KINDS.entries()) {
      // Every fourth pairing has no bank of its own, as in life.
      if ((town.length + k) % 4 === 0) continue;
      // The skip above depends on the length of the town's name. Akola has 5 letters and loses
      // only the kind at index 3, as 5 + 3 is 8; Kota has 4 and loses those at 0 and 4, which
      // leaves it three banks.
      let prefix: string;
      do {
        // Two letters of the town are followed by two taken from the serial, the faster-moving one
        // first. Ahmednagar's first bank has serial 0 and gets AHAA, its next gets AHBA; at serial
        // 26 the third letter is back at A and the fourth becomes B.
        prefix = `${town.slice(0, 2).toUpperCase()}${LETTERS[serial % 26]}${LETTERS[Math.floor(serial / 26) % 26]}`;
        // Moves on after a clash as well, so the next try has different letters and the loop does
        // not test the same prefix again.
        serial += 1;
      } while (taken.has(prefix) || banks.some((bank) => bank.ifscPrefixes[0] === prefix));
      // The id is unique among the generated banks because the prefix is. Kinds at index 0, 2 and
      // 4 get a length of 15, the others null, so both cases occur in the directory.
      banks.push({
        id: prefix.toLowerCase(),
        name: `${town} ${kind}`,
        ifscPrefixes: [prefix],
        accountNumberLengths: k % 2 === 0 ? [15] : null,
        guidance: null,
      });
    }
  }
  return banks;
}

/** The bank directory, sorted by name as the backend serves it: a few hundred banks. */
export function seedDirectoryBanks(): StandInDirectoryBank[] {
  // Turns the compact rows into full records of the same shape as the generated ones, so the two
  // lists can be joined.
  const named = BANKS.map(([id, name, prefix, lengths]) => ({
    id,
    name,
    ifscPrefixes: [prefix],
    accountNumberLengths: lengths,
    guidance: GUIDANCE[id] ?? null,
  }));
  // Has to be complete before the banks are generated, or one of them could take the prefix of a
  // named bank. The set folds the repeated BARB into one entry.
  const taken = new Set(named.flatMap((bank) => bank.ifscPrefixes));
  // Sorting happens after joining, so named and generated banks are mixed by name and the order of
  // BANKS does not show in the result.
  return [...named, ...generatedBanks(taken)].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Six of the seven columns could be swapped without a type error, and so could the first, since
 * all are strings; the order must match the destructuring in seedBranches.
 */
type BranchRow = readonly [
  bankId: string,
  ifsc: string,
  branch: string,
  city: string,
  district: string,
  state: string,
  address: string,
];

/**
 * Each code is the bank's prefix, a zero and six more characters, which may be letters, as in
 * BARB0VADODA. The first column must be an id from BANKS.
 */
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

// Places the large banks have branches in, beyond the named ones above.
const PLACES: readonly (readonly [city: string, district: string, state: string])[] = [
  ['Bengaluru', 'Bengaluru Urban', 'Karnataka'],
  ['Mysuru', 'Mysuru', 'Karnataka'],
  ['Hubballi', 'Dharwad', 'Karnataka'],
  ['Chennai', 'Chennai', 'Tamil Nadu'],
  ['Coimbatore', 'Coimbatore', 'Tamil Nadu'],
  ['Madurai', 'Madurai', 'Tamil Nadu'],
  ['Kochi', 'Ernakulam', 'Kerala'],
  ['Thiruvananthapuram', 'Thiruvananthapuram', 'Kerala'],
  ['Hyderabad', 'Hyderabad', 'Telangana'],
  ['Warangal', 'Warangal', 'Telangana'],
  ['Ahmedabad', 'Ahmedabad', 'Gujarat'],
  ['Surat', 'Surat', 'Gujarat'],
  ['Jaipur', 'Jaipur', 'Rajasthan'],
  ['Lucknow', 'Lucknow', 'Uttar Pradesh'],
  ['Kolkata', 'Kolkata', 'West Bengal'],
];
/**
 * Banks with fewer branches use only the first two areas, so the order decides which ones they
 * get.
 */
const AREAS = ['Main Road', 'Market', 'Station Road', 'Civil Lines', 'Gandhi Nagar'];

/** Each large bank gets branches across the places, enough to page through. */
function generatedBranches(): StandInBranch[] {
  const branches: StandInBranch[] = [];
  // Relies on the order of BANKS: these are its first ten rows, from sbin to bkid.
  const large = BANKS.slice(0, 10);
  for (const [b, [bankId, , prefix]] of large.entries()) {
    // The largest banks reach every area of every place; the rest fewer.
    const areas = b < 2 ? AREAS.length : 2;
    // Starts again for each bank. Codes still differ between banks, because these ten prefixes are
    // all different.
    let serial = 0;
    for (const [city, district, state] of PLACES) {
      // With 15 places, the first two banks get 75 branches each and the other eight get 30 each,
      // 390 in all.
      for (const area of AREAS.slice(0, areas)) {
        serial += 1;
        // The first branch of sbin has serial 1 and b 0, giving 700007 and the code SBIN0700007;
        // the last of hdfc has serial 75 and b 1, giving 700526 and HDFC0700526. Steps of 7 keep
        // the codes within a bank distinct, and numbers from 700000 up stay clear of the
        // hand-written codes.
        branches.push({
          bankId,
          ifsc: `${prefix}0${String(700000 + serial * 7 + b).slice(-6)}`,
          branch: `${city} ${area}`,
          city,
          district,
          state,
          address: `${serial} ${area}, ${city}, ${state}`,
        });
      }
    }
  }
  return branches;
}

/**
 * Returns newly built records on each call, so a caller may change the list without touching the
 * tables.
 */
export function seedBranches(): StandInBranch[] {
  const named = BRANCHES.map(([bankId, ifsc, branch, city, district, state, address]) => ({
    bankId,
    ifsc,
    branch,
    city,
    district,
    state,
    address,
  }));
  // Hand-written branches come first and the generated ones follow bank by bank. Unlike the bank
  // directory, this list is not sorted.
  return [...named, ...generatedBranches()];
}
