/*
 * Draws the branch search of a bank form: three place filters, a text search, the matching
 * branches and paging. It holds no state of its own; values come from `state` and changes go to
 * `form.branches`, whose next state redraws it. If the directory is unavailable and no search is
 * running, a warning with a retry button takes the place of the whole search.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppFormField, AppSelectField } from '@/canonical_ui/app_form_controls';
import type {
  BankFormController,
  BankFormState,
} from '@/customer_app/features/account/bank/bank_form_controller';
import {
  branchOptionLabel,
  branchStatus,
  selectKey,
} from '@/customer_app/features/account/bank/bank_form_rules';
import { Notice } from '@/customer_app/ui/notice';
import { Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

type Props = Readonly<{ state: BankFormState; form: BankFormController }>;

/**
 * Puts an "all" choice first, with the empty string meaning no filter; the selects turn a null
 * filter into the same empty string. For example, `items('All states', ['Kerala'])` gives the
 * values '' and 'Kerala', labelled "All states" and "Kerala".
 */
function items(all: string, options: readonly string[]) {
  return [
    { value: '', label: all },
    ...options.map((option) => ({ value: option, label: option })),
  ];
}

/** Finds the chosen bank's branch by state, district, city and text, to fill in its IFSC. */
export function BankBranchFinder({ state, form }: Props) {
  // A non-null `branchMessage` suppresses the ordinary status line below, so a failure is not
  // contradicted by a result count.
  const { finder, isBusy, branchMessage } = state;
  // Without the `isSearching` test, a retry would leave the warning up while it runs. With it, the
  // filters and "Searching…" show until the answer settles which view stays.
  if (!finder.isDirectoryAvailable && !finder.isSearching) {
    return (
      <View style={styles.column}>
        <Notice
          tone="warning"
          message="The branch directory is temporarily unavailable. Retry, or switch to manual entry and use the IFSC on your bank statement. These details can be submitted for manual review."
        />
        <AppSecondaryButton
          onPressed={isBusy ? undefined : () => void form.branches.findBranches()}
        >
          Retry branch lookup
        </AppSecondaryButton>
      </View>
    );
  }
  // Withholds the handlers of the selects and buttons while the form is busy or a search runs. The
  // text field is tied to `isBusy` alone, so typing can go on during a search.
  const fixed = isBusy || finder.isSearching;
  // The position just past the last row shown. At offset 30 with 30 rows it is 60: a total of 61
  // allows a next page, a total of 60 does not. The list of matches is keyed by its IFSC codes, so
  // a page with different rows mounts a new select with nothing chosen.
  const end = finder.offset + finder.rows.length;
  return (
    <View style={styles.column}>
      <AppSelectField
        key={selectKey('state', finder.state, finder.states)}
        value={finder.state ?? ''}
        items={items('All states', finder.states)}
        onChanged={fixed ? undefined : form.branches.chooseState}
        decoration={{ label: 'State' }}
      />
      <AppSelectField
        key={selectKey('district', finder.district, finder.districts)}
        value={finder.district ?? ''}
        items={items('All districts / areas', finder.districts)}
        onChanged={fixed ? undefined : form.branches.chooseDistrict}
        decoration={{ label: 'District / area' }}
      />
      <AppSelectField
        key={selectKey('city', finder.city, finder.cities)}
        value={finder.city ?? ''}
        items={items('All cities', finder.cities)}
        onChanged={fixed ? undefined : form.branches.chooseCity}
        decoration={{ label: 'City' }}
      />
      <AppFormField
        value={state.branchSearch}
        onChanged={form.branches.setBranchSearch}
        onSubmitted={() => void form.branches.findBranches()}
        decoration={{ label: 'Branch name, city or IFSC' }}
        textInputAction="search"
        enabled={!isBusy}
      />
      <AppSecondaryButton onPressed={fixed ? undefined : () => void form.branches.findBranches()}>
        {finder.isSearching ? 'Searching…' : 'Find branch IFSC'}
      </AppSecondaryButton>
      {finder.rows.length === 0 ? null : (
        <AppSelectField<string>
          key={finder.rows.map((row) => row.ifsc).join(',')}
          value={undefined}
          items={finder.rows.map((row) => ({ value: row.ifsc, label: branchOptionLabel(row) }))}
          onChanged={fixed ? undefined : form.branches.pickBranch}
          decoration={{ label: 'Matching branches' }}
        />
      )}
      {branchMessage !== null ? null : (
        <Text style={styles.status}>
          {branchStatus(finder.isSearching, finder.total, finder.offset, finder.rows.length)}
        </Text>
      )}
      <View style={styles.paging}>
        <AppSecondaryButton
          onPressed={
            fixed || finder.offset === 0 ? undefined : () => void form.branches.previousBranches()
          }
        >
          Previous branches
        </AppSecondaryButton>
        <AppSecondaryButton
          onPressed={
            fixed || end >= finder.total ? undefined : () => void form.branches.nextBranches()
          }
        >
          Next branches
        </AppSecondaryButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, alignItems: 'stretch' },
  status: textStyle({ fontSize: 12, height: 1.45, color: Palette.slate }),
  paging: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
