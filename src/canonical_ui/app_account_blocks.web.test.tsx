/*
 * Renders the profile header, metrics, fallback message and navigation section together on the web
 * and checks what assistive technology would be told about them. The blocks share one render, so a
 * role and name repeated between them would make a query ambiguous and throw.
 */
import '@test/support/reduced_motion_web';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import {
  AppAccountNavigationSection,
  AppAccountOverviewFallback,
} from '@/canonical_ui/app_account_blocks';
import { AppProfileHeader, AppProfileMetrics } from '@/canonical_ui/app_profile_blocks';

it('gives the account hub blocks their headings, names and announcements', () => {
  render(
    <>
      <AppProfileHeader
        name="Asha Rao"
        subtitle="Customer ID · VOR-000123"
        avatar={<Text>AR</Text>}
        trailing={<Text>Active</Text>}
        onTap={() => undefined}
      />
      <AppProfileMetrics metrics={[{ label: 'Available balance', value: '', loading: true }]} />
      <AppAccountOverviewFallback message="Account details could not load. Pull down to try again." />
      <AppAccountNavigationSection
        title="Money & earnings"
        items={[
          { label: 'Wallet', iconAsset: { uri: 'w.png' }, onTap: undefined, emphasised: false },
        ]}
      />
    </>,
  );
  expect(screen.getByRole('button', { name: 'View profile details' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading available balance' })).toBeTruthy();
  expect(
    screen
      .getByText('Account details could not load. Pull down to try again.')
      .getAttribute('aria-live'),
  ).toBe('polite');
  expect(screen.getByRole('heading', { name: 'Money & earnings' })).toBeTruthy();
  // An item whose onTap is undefined still renders as a button, so it can be found by role, but it
  // is announced as disabled through aria-disabled.
  expect(screen.getByRole('button', { name: 'Wallet' }).getAttribute('aria-disabled')).toBe('true');
});
