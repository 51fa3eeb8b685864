import type { UnitAccount } from '@/contracts/unit_account';
import type { UnitPackage } from '@/contracts/unit_package';
import type { UnitRecord, UnitRecordKind } from '@/contracts/unit_records';
import type { UnitStatement } from '@/contracts/unit_statement';
import { userScoped, userScopedFamily } from '@/customer_app/app/providers/user_scoped';

/**
 * Which page of a unit history: the kind, the network level, and the cursor
 * taken from the last row of the page before (all null on the first page).
 */
export type UnitRecordsKey = Readonly<{
  section: UnitRecordKind;
  level: number;
  id: string | null;
  at: string | null;
  reversed: boolean;
}>;

/** One read of the unit account serves every unit page and the account hub. */
export const unitAccountProvider = userScoped<UnitAccount>('unitAccountProvider', (repo) =>
  repo.unitAccount(),
);

export const unitRecordsProvider = userScopedFamily<readonly UnitRecord[], UnitRecordsKey>(
  'unitRecordsProvider',
  (repo, _customer, key) => {
    // Each kind's procedure takes the one time stamp it pages by.
    const cursor =
      key.id === null
        ? null
        : {
            id: key.id,
            submitted_at: key.at,
            reserved_at: key.at,
            posted_at: key.at,
            reversal: key.reversed,
          };
    return repo.unitRecords(key.section, cursor, key.level);
  },
);

export const unitStatementProvider = userScopedFamily<UnitStatement, string>(
  'unitStatementProvider',
  (repo, _customer, id) => repo.unitStatement(id),
);

export const unitOffersProvider = userScoped<readonly UnitPackage[]>('unitOffersProvider', (repo) =>
  repo.unitPackages(),
);
