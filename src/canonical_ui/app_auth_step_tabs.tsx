/*
 * Turns a list of step names into numbered pill tabs whose values are the zero-based positions in
 * that list.
 */
import { AppPillTabs } from '@/canonical_ui/app_pill_tabs';

export type AppAuthStepTabsProps = Readonly<{
  labels: readonly string[];
  current: number;
  onSelect: (index: number) => void;
  enabled: boolean;
}>;

/** The numbered steps of registration; the steps cannot be chosen while not enabled. */
export function AppAuthStepTabs({ labels, current, onSelect, enabled }: AppAuthStepTabsProps) {
  const items = labels.map((label, index) => ({ value: index, label: `${index + 1}  ${label}` }));
  // Gives each tab a key by the same index that serves as its value; the tests find the tabs by
  // these names.
  const keys = new Map(labels.map((_, index) => [index, `auth-step-${index}`] as const));
  return (
    <AppPillTabs
      value={current}
      items={items}
      semanticsLabel="Registration steps"
      onChanged={enabled ? onSelect : undefined}
      keys={keys}
    />
  );
}
