/*
 * Shows the statement of one payout in a sheet. The opener puts the sheet on the given overlay,
 * the sheet loads the statement by payout id, and the async view hands the loaded value to a
 * scrolling list or offers a retry that refetches it. The payout itself comes first in that list,
 * followed by the rows it is made up of.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import type { UnitStatement } from '@/contracts/unit_statement';
import { unitStatementProvider } from '@/customer_app/app/providers/unit_providers';
import { useUserScopedFamily } from '@/customer_app/app/providers/use_user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { unitAmount } from '@/customer_app/features/units/unit_formats';
import { UnitRecordRow } from '@/customer_app/features/units/unit_record_row';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { DetailList } from '@/customer_app/ui/detail_rows';
import { useAppTheme } from '@/design_tokens/theme_context';
import { textStyle } from '@/design_tokens/typography';

function StatementList({ statement }: { statement: UnitStatement }) {
  const theme = useAppTheme();
  // Statement rows are keyed by their position, which suits rows that hold no state of their own.
  // Level 0 adds nothing to a title, while level 2 adds " L2".
  const rows = [
    <UnitRecordRow
      key="payout"
      title={`Saturday · ${statement.plannedDate}`}
      subtitle={statement.state}
      amount={unitAmount(statement.amountPaise)}
    />,
    ...statement.rows.map((row, index) => (
      <UnitRecordRow
        key={index}
        title={`${row.day} · ${row.component}${row.level === 0 ? '' : ` L${row.level}`}`}
        subtitle={row.reversal ? 'Refund adjustment' : 'Included earnings'}
        amount={unitAmount(row.amountPaise)}
      />
    )),
  ];
  // Focusable, so the statement can be scrolled from the keyboard on the web build.
  return (
    <ScrollView tabIndex={0} contentContainerStyle={styles.list}>
      <Text role="heading" style={textStyle(theme.textTheme.titleLarge)}>
        Payout statement
      </Text>
      <DetailList rows={rows} />
    </ScrollView>
  );
}

/** The statement of one payout, read when the sheet opens. */
export function UnitStatementSheet({ id }: { id: string }) {
  // Read through the hook so that the sheet is sized again when the window is resized or the
  // device rotated.
  const { height } = useWindowDimensions();
  const statement = useUserScopedFamily(unitStatementProvider, id);
  const value = useAsyncValue(statement);
  // The explicit height gives the scroll view a bounded box to scroll within; a window 800 high
  // gives 800 × 0.85 × 0.7 = 476.
  return (
    <View style={[styles.content, { height: height * 0.85 * 0.7 }]}>
      <AppAsyncView
        value={value}
        onRetry={() => void statement.refetch()}
        data={(loaded) => <StatementList statement={loaded} />}
      />
    </View>
  );
}

/**
 * A plain function rather than a hook, so a press handler can call it with an overlay controller
 * it already holds.
 */
export function openUnitStatement(overlay: OverlayController, id: string): Promise<unknown> {
  return AppNativeSheet.showContent(
    overlay,
    <UnitStatementSheet id={id} />,
    false,
    'Payout statement',
  );
}

const styles = StyleSheet.create({
  content: { width: '100%' },
  list: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
});
