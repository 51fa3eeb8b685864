/*
 * Renders the kit's input and step controls one at a time through renderThemed, finds them by role
 * and accessible name, and checks what they show and report. The controls take their value as a
 * prop and hand a change to a callback. No test feeds the reported value back, so what is on
 * screen keeps the value first passed in. Two rules recur: an undefined callback disables a
 * control, and a control with nothing to choose from renders nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppCheckbox } from '@/canonical_ui/app_checkbox';
import { AppFormProgress, formStepName } from '@/canonical_ui/app_form_progress';
import { AppPagination } from '@/canonical_ui/app_pagination';
import { AppPillTabs } from '@/canonical_ui/app_pill_tabs';
import { AppSegmentedControl } from '@/canonical_ui/app_segmented_control';
import { AppSelect } from '@/canonical_ui/app_select';

import { renderThemed } from '@test/support/kit_render';

/**
 * The values are numbers, so the test ids in the keys map are looked up by 0 and 1.
 */
const steps = [
  { value: 0, label: 'Account' },
  { value: 1, label: 'Profile' },
];

describe('AppPillTabs', () => {
  it('reports the tapped tab, the selected one too, under its strip name and keys', async () => {
    const onChanged = jest.fn();
    await renderThemed(
      <AppPillTabs
        value={0}
        items={steps}
        semanticsLabel="Registration steps"
        onChanged={onChanged}
        keys={
          new Map([
            [0, 'auth-step-0'],
            [1, 'auth-step-1'],
          ])
        }
      />,
    );
    // The strip is a container, not a node of its own, on Android; its role shows on the web.
    expect(screen.getByLabelText('Registration steps').props.accessibilityRole).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'Account' })).toBeSelected();
    await fireEvent.press(screen.getByTestId('auth-step-1'));
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    // The value stays 0 throughout, so the second press lands on the tab that is already selected
    // and must still be reported. Each call carries just the tab's value.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('shows every tab disabled in its disabled colours without an action', async () => {
    await renderThemed(
      <AppSegmentedControl
        value="all"
        options={[
          { value: 'all', label: 'All' },
          { value: 'unread', label: 'Unread' },
        ]}
        semanticsLabel="Notification filter"
        onChanged={undefined}
      />,
    );
    const unread = screen.getByRole('tab', { name: 'Unread' });
    expect(unread).toBeDisabled();
    // The two colours differ because the selected tab keeps its own text colour when disabled. The
    // styles are flattened first, since a style prop may be a nested array.
    expect(StyleSheet.flatten(screen.getByText('Unread').props.style).color).toBe('#47596a');
    expect(StyleSheet.flatten(screen.getByText('All').props.style).color).toBe('#f2f3f2');
  });

  it('takes no space without items', async () => {
    await renderThemed(
      <AppPillTabs value={0} items={[]} semanticsLabel="Empty" onChanged={() => undefined} />,
    );
    // A null tree means not even an empty container was left behind, which could still take up
    // spacing in a parent.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AppCheckbox', () => {
  it('toggles from anywhere on its row', async () => {
    const onChanged = jest.fn();
    await renderThemed(
      <AppCheckbox
        label="Don’t show this notice for 24 hours"
        value={false}
        onChanged={onChanged}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Don’t show this notice for 24 hours' });
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    // The callback gets the value wanted next, not the current one: the box was given false, so a
    // press reports true.
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('ignores taps without an action', async () => {
    await renderThemed(<AppCheckbox label="I confirm" value onChanged={undefined} />);
    const box = screen.getByRole('checkbox', { name: 'I confirm' });
    // Disabled and checked are separate states: a box without an action must still tell a screen
    // reader that it is ticked.
    expect(box).toBeDisabled();
    expect(box).toBeChecked();
  });
});

describe('AppSelect', () => {
  it('names its field by its label and reports the choice', async () => {
    const onChanged = jest.fn();
    await renderThemed(
      <AppSelect
        label="Question type"
        value="general"
        options={[
          { value: 'general', label: 'General' },
          { value: 'payout', label: 'Payouts' },
        ]}
        onChanged={onChanged}
      />,
    );
    // The field has to be pressed first, because the options are looked up as menu items of the
    // opened menu.
    await fireEvent.press(screen.getByRole('button', { name: 'Question type' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Payouts' }));
    expect(onChanged).toHaveBeenCalledWith('payout');
  });
});

describe('AppPagination', () => {
  it.each([0, 1])('takes no space with %d pages', async (pageCount) => {
    await renderThemed(<AppPagination page={1} pageCount={pageCount} onPage={() => undefined} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    { page: 1, previous: false, next: true },
    { page: 2, previous: true, next: true },
    { page: 3, previous: true, next: false },
  ])('on page $page of 3', async ({ page, previous, next }) => {
    const onPage = jest.fn();
    await renderThemed(<AppPagination page={page} pageCount={3} onPage={onPage} />);
    expect(screen.getByText(`Page ${page} of 3`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    // Both buttons are pressed on each page, so a press at either end must add no call. Page 1
    // gives [[2]], page 2 gives [[1], [3]] and page 3 gives [[2]].
    expect(onPage.mock.calls).toEqual([
      ...(previous ? [[page - 1]] : []),
      ...(next ? [[page + 1]] : []),
    ]);
  });
});

describe('AppFormProgress', () => {
  // Indexes count from 0 while the spoken number counts from 1. A step before the current one is
  // completed, and one after it has no suffix. With current 5, beyond the last step, step 3 counts
  // as completed too.
  it.each([
    { index: 0, current: 1, want: '1. Details, completed' },
    { index: 1, current: 1, want: '2. Review, current step' },
    { index: 2, current: 1, want: '3. Saved' },
    { index: 2, current: 5, want: '3. Saved, completed' },
  ])('names step $index with current $current', ({ index, current, want }) => {
    // The fallback is there for the type checker; the indexes in the table all have a label.
    expect(formStepName(index, ['Details', 'Review', 'Saved'][index] ?? '', current)).toBe(want);
  });

  it('ticks the steps before the current one and numbers the rest', async () => {
    await renderThemed(<AppFormProgress steps={['Details', 'Review', 'Saved']} current={1} />);
    expect(screen.getByLabelText('2. Review, current step')).toBeTruthy();
    // Hidden elements are included on purpose. Without that, this check could pass merely because
    // the number is hidden from accessibility, not because a tick replaced it.
    expect(screen.queryByText('1', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();
    // With current 1, just the step at index 0 lies before it, so exactly one tick is expected.
    expect(
      screen.getAllByText(String.fromCodePoint(0xe06c), { includeHiddenElements: true }),
    ).toHaveLength(1);
  });
});
