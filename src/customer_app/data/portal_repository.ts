/*
 * Gives the customer app one object for all its backend work. Identity, sign-up, onboarding,
 * sponsor codes and passwords are handled here; the rest is passed to functions in neighbouring
 * modules, which receive this repository as their frame and so share its client and error
 * handling. Procedure calls go through `run`, which maps whatever they throw. Most auth calls use
 * `withinLimit` with a catch of their own instead, because the same auth error means different
 * things in sign-up, a password check and a password change.
 */
import type { AuthError, SupabaseClient, User } from '@supabase/supabase-js';
import { isAuthError } from '@supabase/supabase-js';

import type {
  BankReuseConfirmation,
  BankSaveReceipt,
  BankVerificationOptions,
  BankVerificationProgress,
  DirectoryBankPage,
  DirectoryBranch,
  DirectoryBranchPage,
  SavedBankDestination,
} from '@/contracts/banking';
import type { AuthorizedOwnerAccount, PreparedOwnerLogin } from '@/contracts/owner_access';
import { PayoutSetup } from '@/contracts/payout_setup';
import type {
  SupportDetail,
  SupportFile,
  SupportPage,
  SupportWorkspace,
} from '@/contracts/support';
import type { UnitAccount } from '@/contracts/unit_account';
import type { UnitPackage } from '@/contracts/unit_package';
import type { UnitRecord } from '@/contracts/unit_records';
import type { UnitStatement } from '@/contracts/unit_statement';
import { castStringOrNull, dateRequired, stringRequired } from '@/core/json_value';
import type { JsonObject } from '@/core/json_value';
import type { CollectionInfo, SupportContent } from '@/customer_app/data/content_models';
import {
  acceptOwnerLogin,
  revokeSessionOf,
  temporaryClient,
  type OwnerLoginBackend,
} from '@/customer_app/data/identifier_login';
import type { NotificationItem, NotificationPage } from '@/customer_app/data/notification_items';
import type { BankAccount, PurchaseReadiness, Wallet } from '@/customer_app/data/payout_models';
import * as banking from '@/customer_app/data/portal_banking';
import { isAuthServiceUnavailable, PortalFailure } from '@/customer_app/data/portal_failure';
import { PortalFrame } from '@/customer_app/data/portal_frame';
import {
  makeCustomerIdentity,
  ReferralSponsor,
  type CustomerIdentity,
} from '@/customer_app/data/portal_models';
import * as inbox from '@/customer_app/data/portal_notifications';
import * as supportOps from '@/customer_app/data/portal_support';
import * as units from '@/customer_app/data/portal_units';
import type { PrivateMediaFile, R2MediaData } from '@/data/services/private_media';
import type { NativeReadScope } from '@/data/services/scoped_reads';

/** Where a password is checked aside from the app's own session: the backend and its key. */
export type PasswordCheckBackend = OwnerLoginBackend & { readonly backendUrl: string };

/** The arguments of an operation function after the repository it takes first. */
type OperationArgs<F> = F extends (repo: never, ...args: infer A) => unknown ? A : never;

const ACCOUNT_EXISTS = new PortalFailure(
  'conflict',
  'An account with this email already exists. Sign in to continue.',
);
const SIGN_UP_PASSWORD_REFUSED = new PortalFailure(
  'invalid',
  'This password cannot be used. Use at least 6 characters and try again.',
);
const SIGN_UP_FAILED = new PortalFailure(
  'unknown',
  'We could not create your account. Please try again.',
);
/**
 * The wording differs from the sign-up message because the service also refuses the password
 * already in use, and then length is not the problem.
 */
const NEW_PASSWORD_REFUSED = new PortalFailure(
  'invalid',
  'This password cannot be used. Choose a different password with at least 6 characters.',
);

/**
 * An absent status becomes empty text, so comparing it with '422' or '429' is false and needs no
 * separate check.
 */
function statusOf(error: AuthError): string {
  return error.status === undefined ? '' : String(error.status);
}

// Sign-up refusals are told apart by the service's error code; the message is
// read only when the code does not say (none given, or a generic one).
const ACCOUNT_EXISTS_CODES: ReadonlySet<string> = new Set(['user_already_exists', 'email_exists']);

/**
 * Once a code is given the wording has no say: 'email_exists' is a match whatever the text, while
 * 'signup_disabled' with the text 'User already registered' is not.
 */
function isAccountExists(error: AuthError): boolean {
  if (error.code !== undefined) return ACCOUNT_EXISTS_CODES.has(error.code);
  return /already registered|already exists/i.test(error.message);
}

/**
 * 'validation_failed' covers any bad field, so only there, or without a code, does the text
 * decide. An error without a code that reads 'Password is too short' matches, and one about the
 * e-mail format does not. signUp asks this only for status 422.
 */
function isPasswordRefused(error: AuthError): boolean {
  if (error.code === 'weak_password') return true;
  if (error.code !== undefined && error.code !== 'validation_failed') return false;
  return error.message.toLowerCase().includes('password');
}

/**
 * The customer data gateway, the one the screens know. It keeps no state
 * beyond its frame, so any number of operations may run at once. Operations
 * of other domains live in their own files beside this one, as functions
 * taking the frame, with a one-line delegation here.
 */
export class PortalRepository extends PortalFrame {
  constructor(
    client: SupabaseClient,
    timeout?: number,
    makeMedia?: () => R2MediaData,
    /** Where `reauthenticate` checks a password; without it, it refuses. */
    private readonly passwordCheck: PasswordCheckBackend | null = null,
  ) {
    super(client, timeout, makeMedia);
  }

  /** The signed-in member, or null when the user has no customer account yet. */
  loadIdentity(user: Pick<User, 'id' | 'email'>): Promise<CustomerIdentity | null> {
    return this.run(async () => {
      const reply = this.map(await this.rpc('get_my_customer_bootstrap'));
      // The loose comparison treats a missing key like null. Any other value that is not an object
      // still fails in `map`, so a malformed account is not taken for a missing one.
      const account = reply.account == null ? null : this.map(reply.account);
      const profile = reply.profile == null ? null : this.map(reply.profile);
      // This has to come before the activation and payout set-up are read: a user who has not been
      // onboarded may have neither, and reading them would turn a normal state into a failure.
      if (account === null) return null;

      const activation = reply.activation;
      const profileName = castStringOrNull(profile?.full_name, 'full_name');
      const profilePhone = castStringOrNull(profile?.phone, 'phone');
      // `map` refuses null, so an existing account must come with a payout set-up.
      const payoutSetup = PayoutSetup.fromJson(this.map(reply.payout_setup));
      const profileEmail = castStringOrNull(profile?.email, 'email');
      const accountId = stringRequired(account.id, 'id');
      const customerNumber = stringRequired(account.customer_number, 'customer_number');
      const referralCode = stringRequired(account.referral_code, 'referral_code');
      const accountStatus = castStringOrNull(account.account_status, 'account_status');
      // The reply's key is `activation`; the name given here differs and serves as the label of
      // the field. A null fails, unlike the account status above, which may be absent.
      const activationStatus = stringRequired(activation, 'activation_status');
      // The result is dropped on purpose: null or a missing value passes, but any other value that
      // is not text fails the load.
      castStringOrNull(account.purchase_eligibility, 'purchase_eligibility');
      const createdAt = dateRequired(account.created_at, 'created_at');

      const userEmail = user.email ?? '';
      const name = profileName?.trim() ?? '';
      const phone = profilePhone?.trim() ?? '';
      return makeCustomerIdentity({
        userId: user.id,
        email: profileEmail ?? userEmail,
        accountId,
        customerNumber,
        referralCode,
        accountStatus: accountStatus ?? 'unknown',
        activationStatus,
        payoutSetup,
        fullName: name !== '' ? name : userEmail !== '' ? userEmail : 'Customer',
        phone: phone === '' ? null : phone,
        createdAt,
      });
    });
  }

  /**
   * Confirms the member's current password right before a sensitive change.
   * The password is checked against the signed-in user's own e-mail, never a
   * profile's, and the answer must name that same user. The check signs in on
   * a temporary client whose session is revoked at once, so the app's own
   * session never changes and no re-authentication leaves a session behind.
   */
  async reauthenticate(password: string): Promise<void> {
    const check = this.passwordCheck;
    try {
      // One call spans reading the session, signing in and revoking, so all three share a single
      // limit. `run` is not used, since it would map the auth errors before the catch below could
      // tell them apart.
      await this.withinLimit(async () => {
        const { data } = await this.client.auth.getSession();
        const current = data.session?.user;
        // Without an e-mail there is nothing to check a password against, so that case is treated
        // like a missing session.
        if (current === undefined || current.email === undefined || current.email === '') {
          throw PortalFailure.sessionEnded;
        }
        // Comes after the session check, so a signed-out member is told that the session ended
        // even when no check backend was given.
        if (check === null) throw PortalFailure.signInServiceUnreachable;
        const aside = temporaryClient(check.backendUrl, check);
        const { data: signedIn, error } = await aside.auth.signInWithPassword({
          email: current.email,
          password,
        });
        // The auth client returns its errors and does not throw them; throwing here hands them to
        // the mapping below.
        if (error !== null) throw error;
        // Revoking comes before the comparison of users. In the other order, a sign-in that landed
        // in another account would throw first and leave that account's session open.
        await revokeSessionOf(signedIn.session.access_token, check.backendUrl, check);
        if (signedIn.user.id !== current.id) throw PortalFailure.wrongCurrentPassword;
      });
    } catch (error) {
      // The failures thrown above are not auth errors, so they leave here with their own meaning.
      if (!isAuthError(error)) throw PortalFailure.from(error);
      // An outage and a rate limit must be ruled out first, because every auth error that remains
      // is reported as a wrong password.
      if (isAuthServiceUnavailable(error)) throw PortalFailure.signInServiceUnreachable;
      if (statusOf(error) === '429') throw PortalFailure.tooManyAttempts;
      throw PortalFailure.wrongCurrentPassword;
    }
  }

  /**
   * Changes the password of whoever holds the app's session and does not ask for the current one.
   * A caller that wants it confirmed has to await reauthenticate first.
   */
  async changePassword(password: string): Promise<void> {
    try {
      await this.withinLimit(async () => {
        const { error } = await this.client.auth.updateUser({ password });
        if (error !== null) throw error;
      });
    } catch (error) {
      // Only an outage and a 422 get their own wording here. Other auth errors go on to the
      // general mapping, which for example turns a missing session into the 'auth' kind.
      if (isAuthError(error)) {
        if (isAuthServiceUnavailable(error)) throw PortalFailure.signInServiceUnreachable;
        if (statusOf(error) === '422') throw NEW_PASSWORD_REFUSED;
      }
      throw PortalFailure.from(error);
    }
  }

  /** Registers a member; true when the backend signed them in at once. */
  async signUp(
    email: string,
    fullName: string,
    password: string,
    phone: string,
    sponsorCode: string,
  ): Promise<boolean> {
    try {
      return await this.withinLimit(async () => {
        // The code is sent as given, and an empty one as an explicit null, so the key is present
        // in the user data either way.
        const { data, error } = await this.client.auth.signUp({
          email,
          password,
          options: {
            data: {
              full_name: fullName,
              phone,
              sponsor_code: sponsorCode === '' ? null : sponsorCode,
            },
          },
        });
        if (error !== null) throw error;
        // A null session is no error: the account was registered, but the member is not signed in
        // yet.
        return data.session !== null;
      });
    } catch (error) {
      // The order of these tests matters. A taken e-mail may carry the same 422 as a refused
      // password, so the account is tested first: 422 with 'email_exists' gives the conflict
      // before the status is looked at. A 422 that concerns neither ends in the general sign-up
      // failure.
      if (!isAuthError(error)) throw PortalFailure.from(error);
      if (isAuthServiceUnavailable(error)) throw PortalFailure.signInServiceUnreachable;
      if (isAccountExists(error)) throw ACCOUNT_EXISTS;
      const status = statusOf(error);
      if (status === '422' && isPasswordRefused(error)) throw SIGN_UP_PASSWORD_REFUSED;
      if (status === '429') throw PortalFailure.tooManyAttempts;
      throw SIGN_UP_FAILED;
    }
  }

  /** The caller passes the sponsor code trimmed and upper-cased; an empty one is left out. */
  completeOnboarding(fullName: string, phone: string, sponsorCode: string): Promise<void> {
    return this.run(async () => {
      // With an empty code the key is left out entirely, not sent as null as in signUp: the
      // backend receives just the name and the phone.
      await this.rpc('complete_my_onboarding', {
        p_full_name: fullName,
        p_phone: phone,
        ...(sponsorCode === '' ? {} : { p_sponsor_code: sponsorCode }),
      });
    });
  }

  checkReferralCode(code: string): Promise<boolean> {
    // Comparing with true makes any other reply, such as 1, 'true' or null, count as not valid.
    // The code goes out exactly as given, so trimming and upper-casing are up to the caller.
    return this.run(async () => (await this.rpc('check_referral_code', { p_code: code })) === true);
  }

  /** The sponsor behind a code, or null when no member has it. */
  lookupReferralSponsor(code: string): Promise<ReferralSponsor | null> {
    return this.run(async () => {
      // Tidied here, so typed input can be passed directly: '  ravi2025 ' is sent as 'RAVI2025'.
      const reply = await this.rpc('lookup_referral_sponsor', {
        p_code: code.trim().toUpperCase(),
      });
      // Only null means that nobody has the code. An answer that came back but is incomplete is a
      // failure, so it cannot be mistaken for an unknown code.
      return reply === null ? null : ReferralSponsor.fromJson(this.map(reply));
    });
  }

  /** Confirms the chosen account of a prepared owner login, then takes a session for it. */
  acceptOwnerLogin(
    login: PreparedOwnerLogin,
    account: AuthorizedOwnerAccount,
    backendUrl: string,
    backend: OwnerLoginBackend,
  ): Promise<void> {
    // The function gets the client and not the frame, so neither `run` nor this repository's limit
    // is applied here; a caller sees its errors as it raises them.
    return acceptOwnerLogin(this.client, login, account, backendUrl, backend);
  }

  // Notifications.
  unreadNotificationCount(scope?: NativeReadScope | null): Promise<number> {
    // `this` is the frame the operation runs on. The scope is handed on as it is, whether null,
    // undefined or set.
    return inbox.unreadNotificationCount(this, scope);
  }
  notifications(
    limit: number,
    unreadOnly: boolean,
    offset = 0,
    scope?: NativeReadScope | null,
  ): Promise<NotificationPage> {
    // Here the operation's parameters are spelled out again, including the default offset. A
    // change to the list in portal_notifications has to be repeated here, and in the same order,
    // since limit and offset are both numbers and a swap would still compile.
    return inbox.notifications(this, limit, unreadOnly, offset, scope);
  }
  notificationForPush(id: string): Promise<NotificationItem | null> {
    return inbox.notificationForPush(this, id);
  }
  markNotificationRead(id: string): Promise<void> {
    // Resolves to nothing, so a caller that shows an unread count has to ask for it again
    // afterwards.
    return inbox.markNotificationRead(this, id);
  }
  markAllNotificationsRead(): Promise<void> {
    return inbox.markAllNotificationsRead(this);
  }

  // Banking and payouts.
  wallet(): Promise<Wallet | null> {
    return banking.wallet(this);
  }
  purchaseReadiness(): Promise<PurchaseReadiness> {
    return banking.purchaseReadiness(this);
  }
  currentBank(): Promise<BankAccount | null> {
    return banking.currentBank(this);
  }
  savedBanks(): Promise<SavedBankDestination[]> {
    return banking.savedBanks(this);
  }
  lookupBankIfsc(ifsc: string): Promise<DirectoryBranch | null> {
    return banking.lookupBankIfsc(this, ifsc);
  }
  discoverBanks(search: string, offset = 0): Promise<DirectoryBankPage> {
    return banking.discoverBanks(this, search, offset);
  }
  /**
   * The arguments are derived from the operation's own signature, so a parameter added there
   * reaches this method's callers without an edit here. The same holds for the other methods that
   * take `...args`.
   */
  discoverBankBranches(
    ...args: OperationArgs<typeof banking.discoverBankBranches>
  ): Promise<DirectoryBranchPage> {
    return banking.discoverBankBranches(this, ...args);
  }
  bankVerificationOptions(): Promise<BankVerificationOptions> {
    return banking.bankVerificationOptions(this);
  }
  reviewBankDestination(
    ...args: OperationArgs<typeof banking.reviewBankDestination>
  ): Promise<BankReuseConfirmation> {
    return banking.reviewBankDestination(this, ...args);
  }
  bankVerificationProgress(versionId: string): Promise<BankVerificationProgress> {
    return banking.bankVerificationProgress(this, versionId);
  }
  /**
   * The shape of the details is declared beside the operation in portal_banking, so a field is
   * added there and this line stays as it is.
   */
  confirmBankDestination(details: banking.BankConfirmation): Promise<BankSaveReceipt> {
    return banking.confirmBankDestination(this, details);
  }
  savePayoutDetails(details: banking.PayoutDetails): Promise<void> {
    return banking.savePayoutDetails(this, details);
  }
  saveBankOnlyDetails(details: banking.BankOnlyDetails): Promise<void> {
    return banking.saveBankOnlyDetails(this, details);
  }
  /**
   * Both ids are plain strings, so the compiler does not notice when they are swapped; keep the
   * destination first and the version second.
   */
  revealSavedBankNumber(destinationId: string, versionId: string): Promise<string> {
    return banking.revealSavedBankNumber(this, destinationId, versionId);
  }
  changeSavedBank(destinationId: string, makeDefault: boolean): Promise<void> {
    return banking.changeSavedBank(this, destinationId, makeDefault);
  }
  uploadPayoutEvidence(
    ...args: OperationArgs<typeof banking.uploadPayoutEvidence>
  ): Promise<string> {
    return banking.uploadPayoutEvidence(this, ...args);
  }

  // Units, payment collection and support content.
  unitPackages(): Promise<readonly UnitPackage[]> {
    return units.unitPackages(this);
  }
  unitAccount(): Promise<UnitAccount> {
    return units.unitAccount(this);
  }
  /**
   * The defaults are filled in here and always passed on, so a default that portal_units declares
   * for these parameters has no effect on calls made through the repository.
   */
  unitRecords(
    section: string,
    cursor: JsonObject | null = null,
    level = 1,
  ): Promise<readonly UnitRecord[]> {
    return units.unitRecords(this, section, cursor, level);
  }
  unitStatement(id: string): Promise<UnitStatement> {
    return units.unitStatement(this, id);
  }
  submitUnitPurchase(...args: OperationArgs<typeof units.submitUnitPurchase>): Promise<string> {
    return units.submitUnitPurchase(this, ...args);
  }
  uploadUnitReceipt(...args: OperationArgs<typeof units.uploadUnitReceipt>): Promise<string> {
    return units.uploadUnitReceipt(this, ...args);
  }
  collectionInfo(): Promise<CollectionInfo> {
    return units.collectionInfo(this);
  }
  /**
   * Comes from portal_units; the operations on tickets below are in portal_support, despite the
   * similar names.
   */
  support(): Promise<SupportContent> {
    return units.support(this);
  }

  // Support tickets.
  supportTicketList(page: number, status: string): Promise<SupportPage> {
    return supportOps.supportTicketList(this, page, status);
  }
  /**
   * The single ticket has its own method and result type beside the list's, so a SupportPage entry
   * is not a substitute for the SupportDetail given here.
   */
  supportTicket(ticketId: string): Promise<SupportDetail> {
    return supportOps.supportTicket(this, ticketId);
  }
  createSupportTicket(
    ...args: OperationArgs<typeof supportOps.createSupportTicket>
  ): Promise<string> {
    return supportOps.createSupportTicket(this, ...args);
  }
  replySupportTicket(...args: OperationArgs<typeof supportOps.replySupportTicket>): Promise<void> {
    return supportOps.replySupportTicket(this, ...args);
  }
  actSupportTicket(...args: OperationArgs<typeof supportOps.actSupportTicket>): Promise<void> {
    return supportOps.actSupportTicket(this, ...args);
  }
  rateSupportTicket(...args: OperationArgs<typeof supportOps.rateSupportTicket>): Promise<void> {
    return supportOps.rateSupportTicket(this, ...args);
  }
  /**
   * Takes the ticket's id, so the ticket has to exist before files can be uploaded for it.
   */
  uploadSupportFiles(ticketId: string, files: readonly SupportFile[]): Promise<string[]> {
    return supportOps.uploadSupportFiles(this, ticketId, files);
  }
  discardSupportFiles(paths: readonly string[]): Promise<void> {
    return supportOps.discardSupportFiles(this, paths);
  }
  supportWorkspace(): Promise<SupportWorkspace> {
    return supportOps.supportWorkspace(this);
  }
  supportFileUrl(path: string): Promise<string> {
    return supportOps.supportFileUrl(this, path);
  }
  supportPrivateFile(reference: string): Promise<PrivateMediaFile> {
    return supportOps.supportPrivateFile(this, reference);
  }
}
