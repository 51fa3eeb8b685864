/*
 * Renders a bank account form inside the overlay and navigation hosts into a DOM and checks what
 * assistive technology and the browser tab get from it: landmarks, headings, names, disabled
 * states and the sheet's modal marking. Time moves only as the tests advance the frame clock,
 * because a page becomes ready some frames after its parts stop loading. Tests that look for
 * controls in the body by role therefore render the page, advance two frames and only then query.
 */
import '@test/kit/match_media';

import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppFormField, AppSelectField } from '@/canonical_ui/app_form_controls';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { SLOW_NAVIGATION_MS } from '@/canonical_ui/app_navigation_controller';
import { AppNavigationHost } from '@/canonical_ui/app_navigation_host';
import { AppOverlayHost, useOverlay } from '@/canonical_ui/app_overlay_host';
import { AppPageReadiness } from '@/canonical_ui/app_page_readiness';
import { AppSectionHeader, AppSectionStack } from '@/canonical_ui/app_sections';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';

import { advanceFrames, advanceMs, withFrameClock } from '@test/kit/frame_clock';

withFrameClock();

/**
 * `useOverlay` throws without a host above it, so each render here wraps the page in
 * `AppOverlayHost`. That host gets no `shownPages`, so a sheet opened from the page stays until it
 * is closed.
 */
function BankPage({ loading = false, onRetry }: { loading?: boolean; onRetry?: () => void }) {
  const overlay = useOverlay();
  return (
    <AppNativeScaffold
      title="Bank accounts"
      body={
        <AppPageReadiness loading={loading} failed={false} onRetry={onRetry}>
          <AppSectionStack spacing={12}>
            <AppSectionHeader title="Payout destination" />
            <AppFormField decoration={{ label: 'Account holder name' }} />
            <AppFormField
              decoration={{ label: 'IFSC', errorText: 'Enter a valid IFSC' }}
              initialValue="SBIN"
            />
            <AppSelectField
              value="savings"
              items={[
                { value: 'savings', label: 'Savings' },
                { value: 'current', label: 'Current' },
              ]}
              onChanged={undefined}
              decoration={{ label: 'Account type' }}
            />
            <AppButton
              label="Choose bank"
              variant="secondary"
              onPressed={() =>
                void AppNativeSheet.show(overlay, 'Choose bank', <Text>State Bank of India</Text>)
              }
            />
            <AppButton label="Save bank" variant="primary" onPressed={undefined} />
          </AppSectionStack>
        </AppPageReadiness>
      }
    />
  );
}

function renderPage(props: { loading?: boolean; onRetry?: () => void } = {}) {
  return render(
    <AppOverlayHost>
      <AppNavigationHost requestedLocation="/account/bank" resolvedLocation="/account/bank">
        <BankPage {...props} />
      </AppNavigationHost>
    </AppOverlayHost>,
  );
}

describe('a page frame on the web build', () => {
  it('inside an untitled frame, gives the page one main landmark, its level-one title and the tab title', () => {
    document.title = 'Vormark';
    // Two scaffolds are nested here, the outer one without a title. The checks below fail if both
    // add a main landmark, or if the title heading appears twice, since `getByRole` throws on more
    // than one match.
    render(
      <AppOverlayHost>
        <AppNavigationHost requestedLocation="/account/bank" resolvedLocation="/account/bank">
          <AppNativeScaffold body={<BankPage />} />
        </AppNavigationHost>
      </AppOverlayHost>,
    );
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Bank accounts', level: 1 })).toBeTruthy();
    expect(document.title).toBe('Bank accounts · Vormark');
  });

  it('announces loading and keeps the unready body out of the accessibility tree', () => {
    renderPage({ loading: true });
    const strip = screen.getByRole('progressbar', { name: 'Loading destination' });
    expect(strip.getAttribute('aria-live')).toBe('polite');
    expect(screen.getByRole('heading', { name: 'Bank accounts' })).toBeTruthy();
    // Role queries skip elements hidden from the accessibility tree, so null here covers a button
    // that is mounted but hidden. The heading above is still found because the title is not part
    // of the body.
    expect(screen.queryByRole('button', { name: 'Save bank' })).toBeNull();
  });

  it('gives the ready page its names, roles and disabled state', () => {
    renderPage();
    // The page controller latches ready in a callback two frames after its latest settle. The
    // part's declaration and the scope's own settle both happen on mount, so two frames are
    // enough; with fewer, the queries below would still meet an unready page.
    advanceFrames(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Accepts a missing attribute as well as "false"; only "true" would mean disabled. `Save bank`
    // has no `onPressed`, and that alone is what makes it expected to be disabled.
    expect(
      screen.getByRole('button', { name: 'Choose bank' }).getAttribute('aria-disabled'),
    ).not.toBe('true');
    expect(screen.getByRole('button', { name: 'Save bank' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('names its fields and tells their errors', () => {
    renderPage();
    advanceFrames(2);
    expect(screen.getByRole('textbox', { name: 'Account holder name' })).toBeTruthy();
    const ifsc = screen.getByRole('textbox', { name: 'IFSC' });
    expect((ifsc as HTMLInputElement).value).toBe('SBIN');
    expect(screen.getByText('Enter a valid IFSC')).toBeTruthy();
    expect(screen.getByText('Account type')).toBeTruthy();
    expect(screen.getByText('Savings')).toBeTruthy();
  });

  it('opens a sheet with its heading and a named close button', () => {
    renderPage();
    advanceFrames(2);
    // The trigger and the sheet's title share the text `Choose bank`, so the button role picks the
    // first and the heading role the second. That is also why the last check looks for the
    // heading: the button stays on the page after the sheet closes.
    fireEvent.click(screen.getByRole('button', { name: 'Choose bank' }));
    // react-native-web's modal marks the sheet as modal to assistive technology.
    const sheet = screen
      .getByRole('heading', { name: 'Choose bank' })
      .closest('[aria-modal="true"]');
    expect(sheet).not.toBeNull();
    const inSheet = within(sheet as HTMLElement);
    expect(inSheet.getByText('State Bank of India')).toBeTruthy();
    fireEvent.click(inSheet.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Choose bank' })).toBeNull();
  });

  it('offers the slow-load notice with a Retry button', () => {
    const retry = jest.fn();
    renderPage({ loading: true, onRetry: retry });
    // The part never finishes loading, so the page is still unready when the slow limit is
    // reached. Retry then runs the registered actions, and with one part registered that is a
    // single call.
    advanceMs(SLOW_NAVIGATION_MS);
    expect(
      screen.getByText('Loading is taking longer. Check your connection or choose another page.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
