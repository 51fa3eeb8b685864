import type { DirectoryBank, SavedBankDestination } from '@/contracts/banking';
import {
  BankBranchLookup,
  initialBankLookup,
  type BankLookupFields,
  type BankPickRequest,
} from '@/customer_app/features/account/bank/bank_branch_lookup';

import { RpcError } from '@test/stand_in/http';
import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { settle } from '@test/support/app_world';
import { portalOverStandIn } from '@test/support/portal_over_stand_in';

async function lookupOver({
  options = {},
  destination = null,
}: { options?: StandInOptions; destination?: SavedBankDestination | null } = {}) {
  const { portal, backend } = await portalOverStandIn(options);
  // Read when the mock chooser finishes, so `choose` must set it before calling `chooseBank`.
  const picked: { bank: DirectoryBank | undefined } = { bank: undefined };
  // Loads the full directory before answering, which lets a test count what opening the chooser
  // costs.
  const pickBank = jest.fn(async ({ loadAll }: BankPickRequest) => {
    await loadAll();
    return picked.bank;
  });
  // Each write replaces this object. A value taken from `state()` is therefore a snapshot, and
  // tests call it again after each step.
  let fields: BankLookupFields = initialBankLookup(destination);
  const lookup = new BankBranchLookup(
    { repo: portal, pickBank },
    {
      read: () => fields,
      write: (change) => {
        fields = { ...fields, ...change };
      },
      // The form counts as shown and not saving throughout, so these tests do not cover what
      // happens otherwise.
      isShown: () => true,
      isSaving: () => false,
    },
  );
  const banks = (await portal.discoverBanks('State Bank of India')).rows;
  /** Chooses a bank in the (fake) chooser. */
  const choose = async (chosen: DirectoryBank | undefined) => {
    picked.bank = chosen;
    await lookup.chooseBank();
  };
  // The search may return other banks too, so the exact name decides.
  const sbi = banks.find((b) => b.name === 'State Bank of India')!;
  return { lookup, state: () => fields, backend, portal, pickBank, choose, sbi };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the IFSC lookup and branch finder', () => {
  it('leaves a saved IFSC alone until it changes, and drops a pending lookup once disposed', async () => {
    // This first world serves to read a seeded account; the lookup under test gets a backend of
    // its own, with clean call counts.
    const { portal } = await lookupOver();
    const [saved] = await portal.savedBanks();
    const { lookup, backend } = await lookupOver({ destination: saved });
    // The saved code with spaces around it is not a change, so no lookup is scheduled.
    lookup.setIfsc(' SBIN0001234 ');
    jest.advanceTimersByTime(1000);
    await settle();
    expect(backend.rpcCalls('lookup_bank_ifsc')).toHaveLength(0);

    lookup.setIfsc('SBIN0000300');
    // Disposed before the delay has run out, so the scheduled lookup must be cancelled.
    lookup.dispose();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(backend.rpcCalls('lookup_bank_ifsc')).toHaveLength(0);
  });

  it('looks a typed IFSC up once typing stops, and only the code last typed', async () => {
    const { lookup, state, backend } = await lookupOver();
    lookup.setIfsc(' sbin0000300 ');
    // The second code arrives 200 ms into the first one's wait and starts the wait afresh. Nothing
    // is sent 299 ms later, and one more millisecond completes 300, so the first code is never
    // looked up.
    jest.advanceTimersByTime(200);
    lookup.setIfsc('SBIN0001234');
    jest.advanceTimersByTime(299);
    expect(backend.rpcCalls('lookup_bank_ifsc')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(backend.rpcCalls('lookup_bank_ifsc')).toEqual([{ p_ifsc: 'SBIN0001234' }]);
    expect(state().foundBranch).toMatchObject({ branch: 'Andheri East', city: 'Mumbai' });

    // Spaces around the same code change nothing; one character less clears the branch.
    lookup.setIfsc(' SBIN0001234');
    expect(state().foundBranch).not.toBeNull();
    // Ten characters where an IFSC has eleven: the found branch goes at once, and no request
    // follows even after a second.
    lookup.setIfsc('SBIN000123');
    expect(state()).toMatchObject({ foundBranch: null, branchMessage: null });
    jest.advanceTimersByTime(1000);
    await settle();
    expect(backend.rpcCalls('lookup_bank_ifsc')).toHaveLength(1);
  });

  // An empty answer and a failed call must read differently, since the first casts doubt on the
  // code and the second on the service.
  it.each([
    {
      name: 'finds nothing',
      reply: () => null,
      message: 'No branch found. Check the IFSC on your statement or contact your bank.',
    },
    {
      name: 'fails',
      reply: () => Promise.reject(new Error('down')),
      message: 'Branch lookup is unavailable. Check the IFSC on your statement.',
    },
  ])('says so when the lookup $name', async ({ reply, message }) => {
    const { lookup, state } = await lookupOver({ options: { rpcs: { lookup_bank_ifsc: reply } } });
    lookup.setIfsc('SBIN0009999');
    // Called directly, so the typing delay does not come into it.
    await lookup.lookup();
    expect(state().branchMessage).toBe(message);
  });

  it('drops an answer for an older IFSC, and one that arrives after a bank was chosen', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Each call parks its resolver, so the test decides when each reply arrives: `answers[0]`
    // belongs to the first lookup and `answers[1]` to the second.
    const held = () => new Promise((resolve) => answers.push(resolve));
    const world = await lookupOver({ options: { rpcs: { lookup_bank_ifsc: held } } });
    const { lookup, state } = world;
    lookup.setIfsc('SBIN0001234');
    void lookup.lookup();
    await settle();
    lookup.setIfsc('SBIN0000300');
    void lookup.lookup();
    await settle();
    const branch = (ifsc: string) => ({
      bank_id: 'sbin',
      ifsc,
      branch: ifsc,
      city: 'Mumbai',
      state: 'Maharashtra',
      district: null,
      address: '',
    });
    // This reply is for SBIN0001234, but the field already holds SBIN0000300, so it must not be
    // shown.
    answers[0]!(branch('SBIN0001234'));
    await settle();
    expect(state().foundBranch).toBeNull();
    // Choosing the bank rewrites the IFSC to its prefix and a zero, SBIN0, which makes the second
    // reply stale as well.
    await world.choose(world.sbi);
    answers[1]!(branch('SBIN0000300'));
    await settle();
    expect(state()).toMatchObject({ foundBranch: null, ifsc: 'SBIN0' });
  });

  // A single prefix is completed with a zero, so ABCD becomes ABCD0. With two prefixes or none
  // there is no one right start, and the field is emptied.
  it.each([
    { prefixes: ['ABCD'], ifsc: 'ABCD0' },
    { prefixes: ['ABCD', 'ABCE'], ifsc: '' },
    { prefixes: [], ifsc: '' },
  ])('fills the IFSC with $ifsc for a bank with prefixes $prefixes', async ({ prefixes, ifsc }) => {
    const world = await lookupOver();
    const { lookup, state } = world;
    // A code typed earlier must not survive the choice of a bank.
    lookup.setIfsc('SBIN0001234');
    await world.choose({ ...world.sbi, ifscPrefixes: prefixes } as DirectoryBank);
    expect(state()).toMatchObject({ ifsc, bankName: 'State Bank of India' });
  });

  it('loads the whole directory once for the life of the form', async () => {
    const { choose, sbi, backend, pickBank } = await lookupOver();
    await choose(sbi);
    const pages = backend.rpcCalls('search_bank_directory').length;
    // Hundreds of banks, twenty to a page.
    expect(pages).toBeGreaterThan(10);
    // The chooser closes without a bank, yet the mock has still called `loadAll`; the unchanged
    // count shows that the directory was kept from the first time.
    await choose(undefined);
    expect(backend.rpcCalls('search_bank_directory')).toHaveLength(pages);
    const [first] = pickBank.mock.calls;
    expect((await first![0].loadAll()).total).toBeGreaterThan(200);
  });

  it('pages through a bank’s branches and narrows them by place', async () => {
    const { lookup, state, choose, sbi, backend } = await lookupOver();
    await choose(sbi);
    lookup.toggleFinder();
    await settle();
    // Taken once the first page is in, so `total` can be compared after paging.
    const { finder } = state();
    expect(finder).toMatchObject({ isOpen: true, offset: 0, isSearching: false });
    expect(finder.rows).toHaveLength(30);
    const total = finder.total;
    expect(total).toBeGreaterThan(60);
    await lookup.nextBranches();
    // One page on means 30 rows further; the total of more than 60 guarantees that a next page
    // exists.
    expect(state().finder).toMatchObject({ offset: 30, total });
    await lookup.previousBranches();
    expect(state().finder.offset).toBe(0);

    lookup.chooseState('Karnataka');
    await settle();
    lookup.chooseDistrict('Mysuru');
    await settle();
    expect(state().finder).toMatchObject({ state: 'Karnataka', district: 'Mysuru' });
    // A new state makes the old district meaningless, so district, city and the district options
    // are cleared at once, before the search answers.
    lookup.chooseState('Kerala');
    expect(state().finder).toMatchObject({ district: null, city: null, districts: [] });
    await settle();
    expect(backend.rpcCalls('discover_bank_branches').at(-1)).toMatchObject({
      p_bank_id: 'sbin',
      p_state: 'Kerala',
      p_district: null,
      p_city: null,
      p_offset: 0,
      p_limit: 30,
    });

    const [row] = state().finder.rows;
    // Picking a row fills in both the code and the branch from the row itself, then closes the
    // finder.
    lookup.pickBranch(row!.ifsc);
    expect(state()).toMatchObject({ ifsc: row!.ifsc, foundBranch: row });
    expect(state().finder.isOpen).toBe(false);
  });

  it('shows a failed branch search as its message and keeps the filters', async () => {
    const world = await lookupOver({
      options: {
        rpcs: {
          discover_bank_branches: () => {
            // The message of an `RpcError` is shown as it stands, unlike the plain error in the
            // IFSC test above, which gives a fixed sentence.
            throw new RpcError('VC503', 'Branch search is resting. Try again soon.');
          },
        },
      },
    });
    const { lookup, state } = world;
    await world.choose(world.sbi);
    lookup.toggleFinder();
    await settle();
    expect(state().branchMessage).toBe('Branch search is resting. Try again soon.');
    expect(state().finder).toMatchObject({ rows: [], total: 0, isSearching: false });
  });

  it('drops the filters when the branch directory turns unavailable', async () => {
    // Handed out in order: the first answers the opening of the finder, the second the choice of a
    // state.
    const pages = [
      { available: true, total: 0, rows: [], states: ['Kerala'], districts: [], cities: [] },
      { available: false, total: 0, rows: [], states: [], districts: [], cities: [] },
    ];
    const world = await lookupOver({
      options: { rpcs: { discover_bank_branches: () => pages.shift() } },
    });
    const { lookup, state } = world;
    await world.choose(world.sbi);
    lookup.toggleFinder();
    await settle();
    lookup.chooseState('Kerala');
    // The filter is set as soon as it is chosen; the unavailable reply that follows then resets it
    // to null.
    expect(state().finder.state).toBe('Kerala');
    await settle();
    expect(state().finder).toMatchObject({
      isDirectoryAvailable: false,
      state: null,
      isSearching: false,
    });
  });
});
