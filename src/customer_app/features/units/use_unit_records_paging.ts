import { useState } from 'react';

import type { UnitRecord, UnitRecordKind } from '@/contracts/unit_records';
import {
  identityProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import type { UnitRecordsKey } from '@/customer_app/app/providers/unit_providers';
import type { UnitAccountSection } from '@/customer_app/features/units/unit_sections';

/** A page holding this many rows may have more after it. */
export const UNIT_PAGE_SIZE = 50;
export const NETWORK_LEVELS = 15;

type Paging = Readonly<{
  /** Whose pages these are: a change of member or section starts again. */
  owner: string;
  section: UnitAccountSection;
  level: number;
  /** The last row of each page left with "Next page"; the top one is the current cursor. */
  cursors: readonly UnitRecord[];
}>;

/** The page's key: the kind and level, and the cursor from the top of the stack. */
export function recordsKey(
  kind: UnitRecordKind,
  level: number,
  cursors: readonly UnitRecord[],
): UnitRecordsKey {
  const top = cursors.at(-1);
  return {
    section: kind,
    level,
    id: top?.id ?? null,
    at: top === undefined ? null : (top.postedAt ?? top.submittedAt ?? top.reservedAt),
    reversed: top?.reversal === true,
  };
}

/** The network level and the cursor stack of one unit page. */
export function useUnitRecordsPaging(section: UnitAccountSection) {
  const epoch = useProvider(userEpochProvider);
  const identity = useProvider(identityProvider);
  const owner = `${epoch}:${identity.userId}:${identity.accountId}`;
  const fresh = (): Paging => ({ owner, section, level: 1, cursors: [] });
  const [stored, setPaging] = useState(fresh);
  let paging = stored;
  if (stored.owner !== owner || stored.section !== section) {
    paging = fresh();
    setPaging(paging);
  }
  return {
    level: paging.level,
    hasPrevious: paging.cursors.length > 0,
    keyFor: (kind: UnitRecordKind) => recordsKey(kind, paging.level, paging.cursors),
    chooseLevel: (level: number) => setPaging((old) => ({ ...old, level, cursors: [] })),
    next: (lastRow: UnitRecord) =>
      setPaging((old) => ({ ...old, cursors: [...old.cursors, lastRow] })),
    previous: () => setPaging((old) => ({ ...old, cursors: old.cursors.slice(0, -1) })),
  };
}

export type UnitRecordsPaging = ReturnType<typeof useUnitRecordsPaging>;
