import { readUnitAccount, type UnitAccount } from '@/contracts/unit_account';
import { readUnitPackages, type UnitPackage } from '@/contracts/unit_package';
import { readUnitRecordPage, type UnitRecord, type UnitRecordKind } from '@/contracts/unit_records';
import { readUnitStatement, type UnitStatement } from '@/contracts/unit_statement';
import { userScoped, userScopedFamily } from '@/customer_app/app/providers/user_scoped';
import { PortalFailure } from '@/customer_app/data/portal_failure';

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

// The gateway hands these replies on as plain JSON; a reply of the wrong shape
// is the unexpected-response failure like any other reader's.
async function readWith<T>(reply: Promise<unknown>, reader: (value: unknown) => T): Promise<T> {
  const value = await reply;
  try {
    return reader(value);
  } catch (error) {
    throw PortalFailure.from(error);
  }
}

export const unitAccountProvider = userScoped<UnitAccount>('unitAccountProvider', (repo) =>
  readWith(repo.unitAccount(), readUnitAccount),
);

export const unitRecordsProvider = userScopedFamily<readonly UnitRecord[], UnitRecordsKey>(
  'unitRecordsProvider',
  (repo, _customer, key) => {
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
    return readWith(repo.unitRecords(key.section, cursor, key.level), (value) =>
      readUnitRecordPage(value, key.section),
    );
  },
);

export const unitStatementProvider = userScopedFamily<UnitStatement, string>(
  'unitStatementProvider',
  (repo, _customer, id) => readWith(repo.unitStatement(id), readUnitStatement),
);

export const unitOffersProvider = userScoped<readonly UnitPackage[]>('unitOffersProvider', (repo) =>
  readWith(repo.unitPackages(), readUnitPackages),
);
