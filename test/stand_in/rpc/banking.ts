import { RpcError } from '../http';
import { standInUuid } from '../media_routes';
import {
  seedBranches,
  seedDirectoryBanks,
  type StandInBranch,
  type StandInDirectoryBank,
} from '../seed/bank_directory';
import {
  maskAccountNumber,
  seedBanking,
  type StandInBankVersion,
  type StandInBanking,
} from '../seed/banking';
import { memberOf, pageWindow } from './member_of';
import type { RpcContext, RpcTable } from './rpc_table';

const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
const CONFIRMATION_MS = 10 * 60_000;

function banking(context: RpcContext): StandInBanking {
  return context.state.domain('banking', () => seedBanking(context.state.members));
}

function directory(context: RpcContext): StandInDirectoryBank[] {
  return context.state.domain('bank_directory', seedDirectoryBanks);
}

function branches(context: RpcContext): StandInBranch[] {
  return context.state.domain('bank_branches', seedBranches);
}

function myVersions(context: RpcContext): StandInBankVersion[] {
  const member = memberOf(context);
  return banking(context).versions.filter((v) => v.userId === member.userId && !v.archived);
}

function myDestination(context: RpcContext, destinationId: unknown): StandInBankVersion {
  const version = myVersions(context).find((v) => v.destinationId === destinationId);
  if (version === undefined) throw new RpcError('VC404', 'This bank account was not found.');
  return version;
}

function savedJson(version: StandInBankVersion) {
  return {
    id: version.destinationId,
    version_id: version.versionId,
    bank_name: version.bankName,
    holder_name: version.holderName,
    account_number_mask: maskAccountNumber(version.accountNumber),
    ifsc: version.ifsc,
    verification_status: version.verificationStatus,
    is_default: version.isDefault,
    payout_eligible: version.payoutEligible,
    upi: version.upi,
    upi_exemption: null,
    bank_only: version.bankOnly,
    verified_at: version.verifiedAt,
  };
}

function bankJson(bank: StandInDirectoryBank) {
  return {
    id: bank.id,
    name: bank.name,
    ifsc_prefixes: bank.ifscPrefixes,
    account_number_lengths: bank.accountNumberLengths,
    account_number_guidance: bank.guidance,
  };
}

function branchJson(branch: StandInBranch) {
  return {
    bank_id: branch.bankId,
    ifsc: branch.ifsc,
    branch: branch.branch,
    city: branch.city,
    district: branch.district,
    state: branch.state,
    address: branch.address,
  };
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)].sort();
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const bankingRpcs: RpcTable = {
  get_my_traceable_wallet: (_params, context) =>
    banking(context).wallets.get(memberOf(context).userId) ?? null,

  get_my_vor_unit_purchase_readiness: (_params, context) => {
    const current = myVersions(context).find((v) => v.isDefault);
    const missing: string[] = [];
    if (current === undefined) missing.push('bank');
    else if (current.verificationStatus !== 'verified') missing.push('bank_verification');
    return {
      ready: missing.length === 0,
      missing,
      bank:
        current === undefined
          ? null
          : {
              bank_name: current.bankName,
              account_number_mask: maskAccountNumber(current.accountNumber),
              verification_status: current.verificationStatus,
              status: current.payoutEligible ? 'active' : 'pending',
              verified_at: current.verifiedAt,
            },
    };
  },

  get_my_current_bank_destination: (_params, context) => {
    const current = myVersions(context).find((v) => v.isDefault);
    if (current === undefined) return null;
    return {
      account_holder_name: current.holderName,
      bank_name: current.bankName,
      account_number_mask: maskAccountNumber(current.accountNumber),
      ifsc_code: current.ifsc,
      status: current.payoutEligible ? 'active' : 'pending',
      created_at: current.createdAt,
      verification_status: current.verificationStatus,
      payout_eligible: current.payoutEligible,
      verified_at: current.verifiedAt,
    };
  },

  get_my_saved_bank_destinations: (_params, context) => myVersions(context).map(savedJson),

  lookup_bank_ifsc: (params, context) => {
    memberOf(context);
    const ifsc = text(params.p_ifsc);
    if (!IFSC.test(ifsc)) throw new RpcError('VC422', 'Enter a valid IFSC.');
    const found = branches(context).find((branch) => branch.ifsc === ifsc);
    return found === undefined ? null : branchJson(found);
  },

  search_bank_directory: (params, context) => {
    memberOf(context);
    const { offset, limit } = pageWindow(params, 50);
    const search = text(params.p_search).trim().toLowerCase();
    const matches = directory(context).filter((bank) => bank.name.toLowerCase().includes(search));
    return {
      available: true,
      total: matches.length,
      rows: matches.slice(offset, offset + limit).map(bankJson),
    };
  },

  discover_bank_branches: (params, context) => {
    memberOf(context);
    const { offset, limit } = pageWindow(params, 50);
    const search = text(params.p_search).trim().toLowerCase();
    const ofBank = branches(context).filter((branch) => branch.bankId === params.p_bank_id);
    const matches = ofBank.filter(
      (branch) =>
        (search === '' ||
          `${branch.branch} ${branch.city} ${branch.address} ${branch.ifsc}`
            .toLowerCase()
            .includes(search)) &&
        (params.p_state == null || branch.state === params.p_state) &&
        (params.p_district == null || branch.district === params.p_district) &&
        (params.p_city == null || branch.city === params.p_city),
    );
    return {
      available: true,
      total: matches.length,
      rows: matches.slice(offset, offset + limit).map(branchJson),
      states: distinct(matches.map((branch) => branch.state)),
      districts: distinct(matches.map((branch) => branch.district)),
      cities: distinct(matches.map((branch) => branch.city)),
    };
  },

  get_my_bank_verification_options: (_params, context) => {
    memberOf(context);
    return { available: true, provider_name: 'Cashfree' };
  },

  preview_my_bank_destination: (params, context) => {
    const member = memberOf(context);
    const ifsc = text(params.p_ifsc);
    const accountNumber = text(params.p_account_number);
    if (!IFSC.test(ifsc)) throw new RpcError('VC422', 'Enter a valid IFSC.');
    if (!ACCOUNT_NUMBER.test(accountNumber)) {
      throw new RpcError('VC422', 'Enter an account number of 9 to 18 digits.');
    }
    if (text(params.p_holder_name).trim() === '') {
      throw new RpcError('VC422', 'Enter the account holder’s name.');
    }
    if (params.p_destination_id != null) myDestination(context, params.p_destination_id);
    const confirmation = {
      confirmationId: standInUuid(context.state),
      userId: member.userId,
      holderName: text(params.p_holder_name),
      accountNumber,
      ifsc,
      destinationId: typeof params.p_destination_id === 'string' ? params.p_destination_id : null,
      expiresAt: new Date(Date.now() + CONFIRMATION_MS).toISOString(),
    };
    banking(context).confirmations.push(confirmation);
    const alreadyVerified = banking(context).versions.some(
      (v) =>
        v.userId === member.userId &&
        v.accountNumber === accountNumber &&
        v.verificationStatus === 'verified',
    );
    return {
      confirmation_id: confirmation.confirmationId,
      already_verified: alreadyVerified,
      expires_at: confirmation.expiresAt,
      masked_member: null,
    };
  },

  confirm_my_provider_reviewed_bank_destination: (params, context) => {
    const member = memberOf(context);
    const state = banking(context);
    const confirmation = state.confirmations.find(
      (c) => c.confirmationId === params.p_confirmation_id && c.userId === member.userId,
    );
    if (confirmation === undefined || Date.parse(confirmation.expiresAt) < Date.now()) {
      throw new RpcError('VC410', 'This review has expired. Check the details again.');
    }
    if (params.p_authorized !== true) {
      throw new RpcError('VC422', 'Confirm that this account is yours.');
    }
    if (
      confirmation.accountNumber !== params.p_account_number ||
      confirmation.ifsc !== params.p_ifsc
    ) {
      throw new RpcError('VC409', 'The details changed after review. Check them again.');
    }
    const replaced =
      confirmation.destinationId === null
        ? undefined
        : myDestination(context, confirmation.destinationId);
    if (replaced !== undefined) replaced.archived = true;
    const mine = myVersions(context);
    const version: StandInBankVersion = {
      destinationId: replaced?.destinationId ?? standInUuid(context.state),
      versionId: standInUuid(context.state),
      userId: member.userId,
      bankId: typeof params.p_bank_id === 'string' ? params.p_bank_id : null,
      bankName: text(params.p_bank_name),
      holderName: confirmation.holderName,
      accountNumber: confirmation.accountNumber,
      ifsc: confirmation.ifsc,
      verificationStatus: params.p_accept_reuse === true ? 'verified' : 'unverified',
      isDefault: replaced?.isDefault ?? mine.length === 0,
      archived: false,
      payoutEligible: false,
      upi: null,
      bankOnly: null,
      createdAt: new Date().toISOString(),
      verifiedAt: null,
    };
    state.versions.push(version);
    state.confirmations.splice(state.confirmations.indexOf(confirmation), 1);
    return {
      id: version.destinationId,
      version_id: version.versionId,
      verification_status: version.verificationStatus,
      is_default: version.isDefault,
    };
  },

  get_my_bank_verification_progress: (params, context) => {
    const version = myVersions(context).find((v) => v.versionId === params.p_version_id);
    if (version === undefined) throw new RpcError('VC404', 'This bank account was not found.');
    return {
      version_id: version.versionId,
      verification_status: version.verificationStatus,
      progress:
        version.verificationStatus === 'verified'
          ? 'verified'
          : version.verificationStatus === 'rejected'
            ? 'rejected'
            : 'pending_review',
      taking_longer: false,
    };
  },

  save_my_payout_details: (params, context) => {
    const version = myVersions(context).find((v) => v.versionId === params.p_bank_version_id);
    if (version === undefined) throw new RpcError('VC404', 'This bank account was not found.');
    if (params.p_ownership_confirmed !== true) {
      throw new RpcError('VC422', 'Confirm that the UPI ID is linked to your own account.');
    }
    const state = banking(context);
    const key = `${version.userId}:${text(params.p_request_key)}`;
    if (state.savedRequestKeys.has(key)) return { status: 'submitted' };
    state.savedRequestKeys.add(key);
    version.upi = {
      status: 'pending',
      upi_id: params.p_upi_id,
      payout_number: params.p_payout_number,
      payment_app: params.p_payment_app,
      qr_path: params.p_upi_qr_path,
    };
    version.bankOnly = {
      document_kind: params.p_bank_document_kind,
      document_path: params.p_bank_document_path,
      status: 'pending',
    };
    return { status: 'submitted' };
  },

  save_my_bank_only_details: (params, context) => {
    const version = myVersions(context).find((v) => v.versionId === params.p_bank_version_id);
    if (version === undefined) throw new RpcError('VC404', 'This bank account was not found.');
    if (params.p_ownership_confirmed !== true) {
      throw new RpcError('VC422', 'Confirm that this bank account is your own.');
    }
    version.bankOnly = {
      document_kind: params.p_bank_document_kind,
      document_path: params.p_bank_document_path,
      status: 'pending',
    };
    return { status: 'submitted' };
  },

  reveal_my_bank_destination_number: (params, context) => {
    const version = myDestination(context, params.p_destination_id);
    if (version.versionId !== params.p_version_id) {
      throw new RpcError('VC409', 'This bank account changed. Open it again.');
    }
    return version.accountNumber;
  },

  set_my_default_bank_destination: (params, context) => {
    const chosen = myDestination(context, params.p_destination_id);
    for (const version of myVersions(context)) version.isDefault = version === chosen;
    return true;
  },

  archive_my_bank_destination: (params, context) => {
    const version = myDestination(context, params.p_destination_id);
    if (version.isDefault) {
      throw new RpcError('VC409', 'Choose another default account before removing this one.');
    }
    version.archived = true;
    return true;
  },
};
