/*
 * Turns one page of unit records into rows inside a card, with links to the pages before and
 * after. The record kind picks the wording of each row's title and second line, and decides
 * whether a tap opens a statement. The component holds no paging state: it reports presses through
 * its callbacks, and the caller supplies the next set of rows.
 */
import { StyleSheet, View } from 'react-native';

import { AppLinkButton } from '@/canonical_ui/app_form_buttons';
import type { UnitRecord, UnitRecordKind } from '@/contracts/unit_records';
import { unitAmount, unitDate } from '@/customer_app/features/units/unit_formats';
import { UnitRecordRow } from '@/customer_app/features/units/unit_record_row';
import { UnitText } from '@/customer_app/features/units/unit_text';
import { UNIT_PAGE_SIZE } from '@/customer_app/features/units/use_unit_records_paging';
import { DetailList } from '@/customer_app/ui/detail_rows';
import { SectionCard } from '@/customer_app/ui/section_card';

function titleOf(kind: UnitRecordKind, row: UnitRecord): string {
  switch (kind) {
    case 'network':
      return row.customerNumber ?? '';
    case 'purchases':
      return `${row.units ?? ''} unit(s) · ${row.status ?? ''}`;
    case 'payouts':
      return `${row.plannedDate ?? ''} · ${row.state ?? ''}`;
    case 'earnings': {
      // Level 0 and null add nothing, while level 3 adds " L3", so a reversed row at that level
      // reads as its component followed by " L3 debit".
      const level = row.level === 0 || row.level === null ? '' : ` L${row.level}`;
      return `${row.component ?? ''}${level}${row.reversal ? ' debit' : ''}`;
    }
  }
}

function subtitleOf(kind: UnitRecordKind, row: UnitRecord): string | undefined {
  switch (kind) {
    case 'network':
      // An undefined subtitle makes the row leave out its second line altogether.
      return undefined;
    case 'purchases':
      return `${row.paymentReference ?? '—'} · ${unitDate(row.submittedAt)}`;
    case 'payouts':
      return row.outcomeReference ?? 'Awaiting outcome';
    case 'earnings':
      return unitDate(row.dueAt);
  }
}

export type UnitRecordsListProps = Readonly<{
  kind: UnitRecordKind;
  rows: readonly UnitRecord[];
  hasPrevious: boolean;
  onPrevious: () => void;
  onNext: (lastRow: UnitRecord) => void;
  /** Opens a payout's statement; rows of other kinds open nothing. */
  onOpenStatement: (id: string) => void;
}>;

/** One page of a unit history with its paging links. */
export function UnitRecordsList({
  kind,
  rows,
  hasPrevious,
  onPrevious,
  onNext,
  onOpenStatement,
}: UnitRecordsListProps) {
  // The last row is handed to `onNext` as the cursor for the following page; it is undefined when
  // the page is empty.
  const last = rows.at(-1);
  const items =
    rows.length === 0
      ? [<UnitText key="empty">No records on this page.</UnitText>]
      : rows.map((row) => (
          <UnitRecordRow
            key={row.id}
            title={titleOf(kind, row)}
            subtitle={subtitleOf(kind, row)}
            amount={unitAmount(row.amountPaise)}
            onTap={kind === 'payouts' ? () => onOpenStatement(row.id) : undefined}
          />
        ));
  // Only a full page offers a next one: 50 rows show the link, 49 do not. A history of exactly 50
  // rows therefore leads on to an empty page, where the previous link is the way back.
  return (
    <SectionCard
      child={
        <>
          <DetailList rows={items} />
          <View style={styles.paging}>
            {hasPrevious ? (
              <AppLinkButton onPressed={onPrevious}>Previous page</AppLinkButton>
            ) : null}
            {rows.length === UNIT_PAGE_SIZE && last !== undefined ? (
              <AppLinkButton onPressed={() => onNext(last)}>Next page</AppLinkButton>
            ) : null}
          </View>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  paging: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
