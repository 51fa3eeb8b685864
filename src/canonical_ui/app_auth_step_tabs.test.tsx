/*
 * Renders the step tabs with the first step current, presses the second, and checks that the
 * choice reaches the callback only while the tabs are enabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppAuthStepTabs } from '@/canonical_ui/app_auth_step_tabs';

import { renderThemed } from '@test/support/kit_render';

const labels = ['Your details', 'Account security'];

describe('AppAuthStepTabs', () => {
  it.each([
    { enabled: true, chosen: [1] },
    { enabled: false, chosen: [] },
  ])(
    'numbers the steps and hands on a choice only while enabled ($enabled)',
    async ({ enabled, chosen }) => {
      const onSelect = jest.fn();
      await renderThemed(
        <AppAuthStepTabs labels={labels} current={0} onSelect={onSelect} enabled={enabled} />,
      );
      expect(screen.getByText('1  Your details')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('2  Account security'));
      // Labels count from 1 but the callback gets the zero-based index, so pressing step 2 must
      // hand on 1.
      expect(onSelect.mock.calls.map(([index]) => index)).toEqual(chosen);
      expect(screen.getByTestId('auth-step-0')).toBeSelected();
    },
  );
});
