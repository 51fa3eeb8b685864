/*
 * Renders a unit account page: the body reads the user's account and lays out the blocks that its
 * section asks for. sectionParts gives the flags for those blocks, and recordKindOf tells which
 * list of records, if any, goes with the section. The paging state lives in the body and is handed
 * to both the level select and the records list, so a choice made in one feeds the key that the
 * other reads by. The records are read inside the account's loaded view, so that read starts after
 * the account has arrived.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { AppSelect } from '@/canonical_ui/app_select';
import type { UnitAccount } from '@/contracts/unit_account';
import type { UnitRecordKind } from '@/contracts/unit_records';
import {
  identityProvider,
  queryClientProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  unitAccountProvider,
  unitRecordsProvider,
} from '@/customer_app/app/providers/unit_providers';
import { useUserScoped, useUserScopedFamily } from '@/customer_app/app/providers/use_user_scoped';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { UnitAccountSummary } from '@/customer_app/features/units/unit_account_summary';
import { UnitQuickLinks } from '@/customer_app/features/units/unit_quick_links';
import { UnitRecordsList } from '@/customer_app/features/units/unit_records_list';
import {
  recordKindOf,
  sectionParts,
  UNIT_SECTION_TITLES,
  type UnitAccountSection,
} from '@/customer_app/features/units/unit_sections';
import { openUnitStatement } from '@/customer_app/features/units/unit_statement_sheet';
import { UnitText } from '@/customer_app/features/units/unit_text';
import {
  NETWORK_LEVELS,
  useUnitRecordsPaging,
  type UnitRecordsPaging,
} from '@/customer_app/features/units/use_unit_records_paging';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { PageList } from '@/customer_app/ui/page_list';
import { SectionCard } from '@/customer_app/ui/section_card';
import { Palette } from '@/design_tokens/palette';
import { INTER, textStyle } from '@/design_tokens/typography';

export type { UnitAccountSection } from '@/customer_app/features/units/unit_sections';

/**
 * Levels count from 1 while the array index counts from 0: index 0 becomes value 1, "Level 1". The
 * select matches these values against paging.level, so both must keep the same numbering.
 */
const LEVEL_ITEMS = Array.from({ length: NETWORK_LEVELS }, (_, index) => ({
  value: index + 1,
  label: `Level ${index + 1}`,
}));

/**
 * The name comes from the identity provider and the customer number from the account, so the two
 * can change independently of each other.
 */
function MemberLine({ account }: { account: UnitAccount }) {
  const identity = useProvider(identityProvider);
  return (
    <SectionCard
      child={
        <View>
          <Text style={styles.name}>{identity.fullName}</Text>
          <UnitText muted>{account.customerNumber}</UnitText>
        </View>
      }
    />
  );
}

/**
 * Has an async view of its own inside the account's, so a slow or failed read of the records
 * leaves the account's figures on the page. Its retry repeats this read alone.
 */
function UnitRecords({ kind, paging }: { kind: UnitRecordKind; paging: UnitRecordsPaging }) {
  const overlay = useOverlay();
  // The paging state builds the family key, so a key that changes with the level or page selects
  // another read.
  const records = useUserScopedFamily(unitRecordsProvider, paging.keyFor(kind));
  const value = useAsyncValue(records);
  return (
    <AppAsyncView
      value={value}
      compact
      onRetry={() => void records.refetch()}
      data={(rows) => (
        <UnitRecordsList
          kind={kind}
          rows={rows}
          hasPrevious={paging.hasPrevious}
          onPrevious={paging.previous}
          onNext={paging.next}
          onOpenStatement={(id) => void openUnitStatement(overlay, id)}
        />
      )}
    />
  );
}

/** The page's sections over one read of the unit account. */
export function UnitAccountBody({ section }: { section: UnitAccountSection }) {
  // Needed for the retry below, which invalidates the account by its provider's key. UnitRecords
  // instead refetches the query it holds.
  const queryClient = useProvider(queryClientProvider);
  const account = useUserScoped(unitAccountProvider);
  const value = useAsyncValue(account);
  // Called here, above the async view, because hooks must run on every render and because the
  // level select and the list must share one state.
  const paging = useUnitRecordsPaging(section);
  // The flags depend on the section alone. The referral code also needs loaded.active, so an
  // inactive account shows none even where the section has that part.
  const parts = sectionParts(section);
  // Null means that the section has no list; UnitRecords is then not mounted and its read does not
  // start.
  const kind = recordKindOf(section);
  return (
    <AppAsyncView
      value={value}
      onRetry={() =>
        void queryClient.invalidateQueries({ queryKey: providerKey(unitAccountProvider) })
      }
      data={(loaded) => (
        <PageList maxWidth={760} gap={12}>
          {parts.member ? <MemberLine account={loaded} /> : null}
          <UnitAccountSummary account={loaded} parts={parts} />
          {parts.levelChoice ? (
            <AppSelect
              label="Network level"
              value={paging.level}
              options={LEVEL_ITEMS}
              onChanged={paging.chooseLevel}
            />
          ) : null}
          {kind === null ? null : <UnitRecords kind={kind} paging={paging} />}
          {parts.quickLinks ? <UnitQuickLinks /> : null}
          {parts.referralCode && loaded.active ? (
            <UnitText selectable>{`Referral code · ${loaded.referralCode}`}</UnitText>
          ) : null}
        </PageList>
      )}
    />
  );
}

/** One of the nine unit pages, chosen by the router's section name. */
export function UnitAccountScreen({ section }: { readonly section: UnitAccountSection }) {
  return (
    <PortalScaffold
      title={UNIT_SECTION_TITLES[section]}
      body={<UnitAccountBody section={section} />}
    />
  );
}

const styles = StyleSheet.create({
  name: textStyle({ fontFamily: INTER, fontSize: 16, fontWeight: '600', color: Palette.ink }),
});
