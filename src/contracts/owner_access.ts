/*
 * Reads the receipt of an owner sign-in into frozen records, or throws a FormatError whose message
 * names the group of rules that failed. PreparedOwnerLogin.fromJson picks one of two readers by a
 * flag in the JSON. Both check the outer shape first, then convert the account list, then apply
 * the rules that need the whole list, such as distinct ids. A malformed account therefore fails
 * with the account message before those rules are reached.
 */
import { FormatError } from '@/core/format_error';
import { isJsonObject, type JsonObject } from '@/core/json_value';

export type OwnerAccessKind = 'legacy_owner' | 'owned';

/**
 * Lower case only, so an id has one spelling and plain string comparison is enough for the
 * duplicate and selection checks below.
 */
const CUSTOMER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const MEMBER_NUMBER = /^(?:VOR|LUM)-[0-9]{6,}$/;

const INVALID_ACCOUNT = 'Invalid account access';
const INVALID_CHOICES = 'Invalid credential choices';
const INVALID_RECEIPT = 'Invalid login receipt';
const NEEDS_REVIEW = 'Account access needs review';
const INVALID_SELECTED = 'Invalid selected account';

/** One customer account that a prepared login may act for. */
export class AuthorizedOwnerAccount {
  private constructor(
    readonly customerId: string,
    readonly accessKind: OwnerAccessKind,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthorizedOwnerAccount {
    if (!isJsonObject(json)) throw new FormatError(INVALID_ACCOUNT);
    const customerId = json.customer_id;
    const accessKind = json.access_kind;
    // customerId and accessKind are constants, so TypeScript carries the checks made here over to
    // the constructor call after the throw.
    const valid =
      typeof customerId === 'string' &&
      CUSTOMER_ID.test(customerId) &&
      typeof json.customer_number === 'string' &&
      MEMBER_NUMBER.test(json.customer_number) &&
      typeof json.full_name === 'string' &&
      json.full_name !== '' &&
      typeof json.account_status === 'string' &&
      (accessKind === 'legacy_owner' || accessKind === 'owned') &&
      typeof json.ownership_confirmed === 'boolean' &&
      (accessKind !== 'owned' || json.ownership_confirmed);
    if (!valid) throw new FormatError(INVALID_ACCOUNT);
    return new AuthorizedOwnerAccount(customerId, accessKind);
  }
}

/**
 * The auth worker's answer to an identifier sign-in: either accounts still to
 * choose among (no tokens), or a prepared session with the accounts it may act
 * for. Any broken rule refuses the whole receipt.
 */
export class PreparedOwnerLogin {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accounts: readonly AuthorizedOwnerAccount[],
    readonly accountSelectionRequired: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PreparedOwnerLogin {
    if (!isJsonObject(json)) throw new FormatError(INVALID_RECEIPT);
    // Only the boolean true selects the choice form; a text 'true' or a missing flag is read as a
    // session and then needs tokens.
    return json.account_selection_required === true ? readChoice(json) : readSession(json);
  }
}

function readAccounts(list: readonly unknown[]): readonly AuthorizedOwnerAccount[] {
  return Object.freeze(list.map((element) => AuthorizedOwnerAccount.fromJson(element)));
}

function hasDistinctIds(accounts: readonly AuthorizedOwnerAccount[]): boolean {
  return new Set(accounts.map((account) => account.customerId)).size === accounts.length;
}

function readChoice(json: JsonObject): PreparedOwnerLogin {
  const list = json.accounts;
  // The in checks refuse a token key whatever its value, so access_token: null is refused too.
  if (
    !Array.isArray(list) ||
    list.length < 2 ||
    list.length > 10 ||
    'access_token' in json ||
    'refresh_token' in json
  ) {
    throw new FormatError(INVALID_CHOICES);
  }
  const accounts = readAccounts(list);
  if (
    !hasDistinctIds(accounts) ||
    accounts.some((account) => account.accessKind !== 'legacy_owner')
  ) {
    throw new FormatError(INVALID_CHOICES);
  }
  return new PreparedOwnerLogin('', '', accounts, true);
}

function readSession(json: JsonObject): PreparedOwnerLogin {
  const { access_token: accessToken, refresh_token: refreshToken, workspace } = json;
  if (
    typeof accessToken !== 'string' ||
    accessToken.length < 20 ||
    typeof refreshToken !== 'string' ||
    refreshToken.length < 10 ||
    !isJsonObject(workspace) ||
    typeof workspace.linking_enabled !== 'boolean' ||
    typeof workspace.switching_enabled !== 'boolean' ||
    workspace.linking_enabled !== workspace.switching_enabled ||
    !Array.isArray(workspace.accounts)
  ) {
    throw new FormatError(INVALID_RECEIPT);
  }
  const accounts = readAccounts(workspace.accounts as readonly unknown[]);
  const owners = accounts.filter((account) => account.accessKind === 'legacy_owner').length;
  // Exactly one legacy owner is required. With switching off the list must have one entry, which
  // then has to be that owner; with it on, up to 99 owned accounts may stand beside the owner.
  if (
    !hasDistinctIds(accounts) ||
    accounts.length < 1 ||
    accounts.length > 100 ||
    owners !== 1 ||
    (!workspace.switching_enabled && accounts.length !== 1)
  ) {
    throw new FormatError(NEEDS_REVIEW);
  }
  const selected = workspace.selected_customer_id;
  // A missing or null selection is accepted. A selection that is present must be one of the listed
  // ids, but it is checked here and not stored on the login.
  if (
    selected !== undefined &&
    selected !== null &&
    !(typeof selected === 'string' && accounts.some((account) => account.customerId === selected))
  ) {
    throw new FormatError(INVALID_SELECTED);
  }
  return new PreparedOwnerLogin(accessToken, refreshToken, accounts, false);
}
