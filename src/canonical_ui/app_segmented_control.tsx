/*
 * Passes its value, options and change handler straight to the pill tabs, renaming only the
 * options to items, so selection, drawing and the disabled state are handled there.
 */
import { AppPillTabs } from '@/canonical_ui/app_pill_tabs';
import type { AppPillTabItem } from '@/canonical_ui/app_pill_tabs';

export type AppSegmentedControlProps<T> = Readonly<{
  value: T;
  options: readonly AppPillTabItem<T>[];
  /** Undefined disables the control. */
  onChanged: ((value: T) => void) | undefined;
  /**
   * Names the group of choices for assistive technology; no visible label is drawn here.
   */
  semanticsLabel: string;
}>;

/** A single-choice filter drawn as pill tabs. */
export function AppSegmentedControl<T>({
  value,
  options,
  onChanged,
  semanticsLabel,
}: AppSegmentedControlProps<T>) {
  return (
    <AppPillTabs
      value={value}
      items={options}
      semanticsLabel={semanticsLabel}
      onChanged={onChanged}
    />
  );
}
