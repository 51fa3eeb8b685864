/*
 * Pins down which sign-in receipts the login reader accepts and which message a broken rule gives.
 * The builders account, choice and session start from valid members and spread their overrides
 * last, so a test states just what it changes. Accounts are read alone first, then inside the two
 * receipt forms, the choice without tokens and the session with them. A final property test feeds
 * arbitrary JSON and allows a FormatError as the one kind of failure.
 */
import * as fc from 'fast-check';

import { AuthorizedOwnerAccount, PreparedOwnerLogin } from '@/contracts/owner_access';
import { FormatError } from '@/core/format_error';

const ID_A = '0b7e9d1c-2f3a-4b5c-8d6e-7f8091a2b3c4';
const ID_B = '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f';

/**
 * The index sets both the id and the member number: account(7) has an id ending in 000000000007
 * and the number VOR-100007. Equal indexes therefore give equal ids, which the duplicate cases
 * use.
 */
function account(index: number, overrides: Record<string, unknown> = {}) {
  return {
    customer_id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    customer_number: `VOR-${String(100000 + index)}`,
    full_name: 'Asha Verma',
    account_status: 'active',
    access_kind: 'legacy_owner',
    ownership_confirmed: true,
    ...overrides,
  };
}

function choice(count: number, extra: Record<string, unknown> = {}) {
  return {
    account_selection_required: true,
    accounts: Array.from({ length: count }, (_, i) => account(i)),
    ...extra,
  };
}

/**
 * The defaults sit on the lower limits, with an access token of 20 characters and a refresh token
 * of 10, and one legacy owner with switching off. Passing undefined for accounts keeps that
 * default list, so a test can change the workspace or the tokens alone.
 */
function session(
  accounts: unknown[] = [account(1, { customer_id: ID_A })],
  workspace: Record<string, unknown> = {},
  tokens: Record<string, unknown> = {},
) {
  return {
    access_token: 'a'.repeat(20),
    refresh_token: 'r'.repeat(10),
    workspace: { linking_enabled: false, switching_enabled: false, accounts, ...workspace },
    ...tokens,
  };
}

/**
 * A second account with a different id, so it can stand beside the default owner without being a
 * duplicate.
 */
const owned = (overrides: Record<string, unknown> = {}) =>
  account(2, { customer_id: ID_B, access_kind: 'owned', ...overrides });
/**
 * The two flags must agree, and a session of more than one account needs them on.
 */
const switching = { linking_enabled: true, switching_enabled: true };

describe('AuthorizedOwnerAccount.fromJson', () => {
  it('keeps the customer id and access kind only', () => {
    // A name of one space passes because only the empty string is refused, and the unknown member
    // extra is ignored.
    const read = AuthorizedOwnerAccount.fromJson(account(7, { full_name: ' ', extra: 1 }));
    expect(read).toEqual({
      customerId: '00000000-0000-4000-8000-000000000007',
      accessKind: 'legacy_owner',
    });
  });

  // Confirmation is required for the kind owned only, so false is fine here.
  it('reads a legacy owner whose ownership is not confirmed', () => {
    expect(
      AuthorizedOwnerAccount.fromJson(account(1, { ownership_confirmed: false })).accessKind,
    ).toBe('legacy_owner');
  });

  it.each([
    { name: 'upper-case customer id', change: { customer_id: ID_A.toUpperCase() } },
    { name: 'member number of five digits', change: { customer_number: 'VOR-12345' } },
    { name: 'member number of another prefix', change: { customer_number: 'ABC-123456' } },
    { name: 'empty full name', change: { full_name: '' } },
    { name: 'account status not text', change: { account_status: null } },
    { name: 'unknown access kind', change: { access_kind: 'admin' } },
    { name: 'ownership not a boolean', change: { ownership_confirmed: 'true' } },
    {
      name: 'owned without confirmation',
      change: { access_kind: 'owned', ownership_confirmed: false },
    },
  ])('refuses $name', ({ change }) => {
    expect(() => AuthorizedOwnerAccount.fromJson(account(1, change))).toThrow(
      new FormatError('Invalid account access'),
    );
  });
});

describe('PreparedOwnerLogin.fromJson', () => {
  it('reads a choice receipt of 2 to 10 accounts without tokens', () => {
    // Both ends of the range are read, 10 and 2; 11 and 1 are refused in the table further down.
    const login = PreparedOwnerLogin.fromJson(choice(10));
    expect(login.accountSelectionRequired).toBe(true);
    expect(login.accessToken).toBe('');
    expect(login.refreshToken).toBe('');
    expect(login.accounts).toHaveLength(10);
    expect(PreparedOwnerLogin.fromJson(choice(2)).accounts).toHaveLength(2);
  });

  it('reads a session receipt with its tokens and accounts in order', () => {
    const login = PreparedOwnerLogin.fromJson(
      session([account(1, { customer_id: ID_A }), owned()], {
        ...switching,
        selected_customer_id: ID_B,
      }),
    );
    expect(login).toMatchObject({
      accessToken: 'a'.repeat(20),
      refreshToken: 'r'.repeat(10),
      accountSelectionRequired: false,
    });
    // The selected account is ID_B, yet the list keeps the order of the receipt.
    expect(login.accounts.map((a) => a.customerId)).toEqual([ID_A, ID_B]);
    expect(Object.isFrozen(login.accounts)).toBe(true);
  });

  // The message shows which group of checks refused the receipt, so a case has to pass the groups
  // before it. The repeated account is sent once as legacy_owner and once as owned, so the number
  // of owners is right and just the duplicate id is wrong. In the case of 101 accounts, one owner
  // and 100 owned accounts go one past the limit of 100.
  it.each([
    { name: 'choice of 11 accounts', json: choice(11), message: 'Invalid credential choices' },
    { name: 'choice of 1 account', json: choice(1), message: 'Invalid credential choices' },
    {
      name: 'choice carrying a null access token',
      json: choice(2, { access_token: null }),
      message: 'Invalid credential choices',
    },
    {
      name: 'choice carrying a refresh token',
      json: choice(2, { refresh_token: 'r'.repeat(10) }),
      message: 'Invalid credential choices',
    },
    {
      name: 'choice repeating an account',
      json: { account_selection_required: true, accounts: [account(1), account(1)] },
      message: 'Invalid credential choices',
    },
    {
      name: 'choice offering an owned account',
      json: { account_selection_required: true, accounts: [account(1), owned()] },
      message: 'Invalid credential choices',
    },
    {
      name: 'choice with a malformed account',
      json: { account_selection_required: true, accounts: [account(1), 'x'] },
      message: 'Invalid account access',
    },
    {
      name: 'access token of 19 characters',
      json: session(undefined, {}, { access_token: 'a'.repeat(19) }),
      message: 'Invalid login receipt',
    },
    {
      name: 'refresh token of 9 characters',
      json: session(undefined, {}, { refresh_token: 'r'.repeat(9) }),
      message: 'Invalid login receipt',
    },
    {
      name: 'linking on with switching off',
      json: session(undefined, { linking_enabled: true }),
      message: 'Invalid login receipt',
    },
    {
      name: 'workspace without an account list',
      json: session(undefined, { accounts: {} }),
      message: 'Invalid login receipt',
    },
    { name: 'not an object', json: [], message: 'Invalid login receipt' },
    {
      name: 'two legacy owners',
      json: session([account(1), account(2)], switching),
      message: 'Account access needs review',
    },
    {
      name: 'an owned account beside the owner while switching is off',
      json: session([account(1, { customer_id: ID_A }), owned()]),
      message: 'Account access needs review',
    },
    { name: 'no accounts', json: session([], switching), message: 'Account access needs review' },
    {
      name: 'a repeated account',
      json: session([account(1), account(1, { access_kind: 'owned' })], switching),
      message: 'Account access needs review',
    },
    {
      name: '101 accounts',
      json: session(
        [
          account(0),
          ...Array.from({ length: 100 }, (_, i) => account(i + 1, { access_kind: 'owned' })),
        ],
        switching,
      ),
      message: 'Account access needs review',
    },
    {
      name: 'a selected id that is not listed',
      json: session(undefined, { selected_customer_id: ID_B }),
      message: 'Invalid selected account',
    },
    {
      name: 'a selected id that is not text',
      json: session(undefined, { selected_customer_id: 7 }),
      message: 'Invalid selected account',
    },
  ])('refuses $name', ({ json, message }) => {
    expect(() => PreparedOwnerLogin.fromJson(json)).toThrow(new FormatError(message));
  });

  it('only ever returns a login or throws a format error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          PreparedOwnerLogin.fromJson(value);
        } catch (error) {
          // An error of another type is thrown on, which makes the property fail for that value.
          if (!(error instanceof FormatError)) throw error;
        }
      }),
    );
  });
});
