/*
 * Shows the unit packages as a select and the income of the chosen one as a card. The number of
 * units identifies a package throughout: it is the option's value, the current selection and what
 * onChoose receives. Both components keep no state, so the caller owns the choice and finds the
 * matching offer for the details.
 */
import { AppSelect } from '@/canonical_ui/app_select';
import type { UnitPackage } from '@/contracts/unit_package';
import { unitAmount } from '@/customer_app/features/units/unit_formats';
import { UnitText } from '@/customer_app/features/units/unit_text';
import { DetailList, DetailRow } from '@/customer_app/ui/detail_rows';
import { rupeesOrDash } from '@/customer_app/ui/money';
import { SectionCard } from '@/customer_app/ui/section_card';

export type UnitPackageChoiceProps = Readonly<{
  packages: readonly UnitPackage[];
  /**
   * A number of units, not a position in the list. It may match no package once the list has been
   * read again.
   */
  selectedUnits: number;
  /** Undefined while the choice is fixed (busy, or an open outcome). */
  onChoose: ((units: number) => void) | undefined;
}>;

export function UnitPackageChoice({ packages, selectedUnits, onChoose }: UnitPackageChoiceProps) {
  // The units serve as option values, so two packages with the same number of units could not be
  // told apart.
  const items = packages.map((offer) => ({
    value: offer.units,
    label: `${offer.units} unit(s) · ${rupeesOrDash(offer.amountPaise, true)}`,
  }));
  // An undefined onChoose is passed straight on, which is how the select becomes disabled.
  return <AppSelect label="Package" value={selectedUnits} options={items} onChanged={onChoose} />;
}

/** What the chosen package pays the buyer. */
export function UnitPackageDetails({ offer }: { offer: UnitPackage }) {
  // A missing term shows as a dash inside the sentence, while the weekday and payout wording is
  // fixed.
  return (
    <SectionCard
      child={
        <DetailList
          rows={[
            DetailRow.text('Per eligible weekday', unitAmount(offer.buyerDailyPaise)),
            DetailRow.text('Five eligible weekdays', unitAmount(offer.buyerWeeklyPaise)),
            <UnitText key="term">
              {`Monday to Friday for up to ${offer.termWeeks ?? '—'} weeks. Friday cutoff and Saturday payout.`}
            </UnitText>,
          ]}
        />
      }
    />
  );
}
