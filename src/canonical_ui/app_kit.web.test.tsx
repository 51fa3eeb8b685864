/*
 * Renders kit components to the DOM and checks the roles, names, states and focus that a browser
 * exposes. Frame supplies the safe area, theme and overlay host, and its Capture child passes the
 * overlay controller out to tests that open a sheet or dialog. Those tests must render Frame
 * before they call show, because the controller exists from that render on. The side-effect import
 * stands first so that it runs before the kit modules load.
 */
import '@test/support/reduced_motion_web';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppActionDialog } from '@/canonical_ui/app_action_dialog';
import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { AppCheckbox } from '@/canonical_ui/app_checkbox';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { AppFormProgress } from '@/canonical_ui/app_form_progress';
import { AppOverlayHost, useOverlay } from '@/canonical_ui/app_overlay_host';
import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { AppPageWorkspace } from '@/canonical_ui/app_page_workspace';
import { AppPagination } from '@/canonical_ui/app_pagination';
import { AppPillTabs } from '@/canonical_ui/app_pill_tabs';
import { AppSectionHeader, AppSectionStack } from '@/canonical_ui/app_sections';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { AppThemeProvider } from '@/design_tokens/theme_context';

/**
 * Passing the metrics in lets SafeAreaProvider render its children at once. Without them it waits
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Hands the overlay controller to the test while rendering and draws nothing itself. It has to sit
 * below AppOverlayHost, and it calls back again on every render, so the callback should do no more
 * than store the value.
 */
function Capture({ onOverlay }: { onOverlay?: (overlay: OverlayController) => void }) {
  const overlay = useOverlay();
  onOverlay?.(overlay);
  return null;
}

function Frame({
  children,
  onOverlay,
}: {
  children: React.ReactNode;
  onOverlay?: (overlay: OverlayController) => void;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider theme={CustomerTheme.light()}>
        <AppOverlayHost>
          <Capture onOverlay={onOverlay} />
          {children}
        </AppOverlayHost>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * A form whose one piece of live state is the checkbox. Until it is ticked the save button gets no
 * onPressed, which is what disables it. The tabs and pagination have fixed values and callbacks
 * that do nothing, so they can be checked for their initial state.
 */
function BankForm() {
  const [agreed, setAgreed] = useState(false);
  return (
    <AppSectionStack spacing={12}>
      <AppSectionHeader title="Bank details" />
      <AppCard>
        <AppFormField
          decoration={{ label: 'Account holder', errorText: 'Enter the account holder’s name' }}
        />
      </AppCard>
      <AppCheckbox label="These are my own bank details" value={agreed} onChanged={setAgreed} />
      <AppPillTabs
        value="savings"
        items={[
          { value: 'savings', label: 'Savings' },
          { value: 'current', label: 'Current' },
        ]}
        semanticsLabel="Account type"
        onChanged={() => undefined}
      />
      <AppFormProgress steps={['Details', 'Review', 'Saved']} current={1} />
      <AppPagination page={1} pageCount={3} onPage={() => undefined} />
      <AppButton
        label="Save bank"
        variant="primary"
        onPressed={agreed ? () => undefined : undefined}
      />
    </AppSectionStack>
  );
}

describe('the kit on the web build', () => {
  it('gives a form its roles, names and states', () => {
    render(
      <Frame>
        <BankForm />
      </Frame>,
    );
    const holder = screen.getByRole('textbox', { name: 'Account holder' });
    expect(holder.getAttribute('aria-invalid')).toBe('true');
    // Follows the id in aria-describedby to the element it points at. This proves that the error
    // text is tied to the field, not just present on the page.
    const described = document.getElementById(holder.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('Enter the account holder’s name');
    expect(screen.getByRole('button', { name: 'Save bank' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    const box = screen.getByRole('checkbox', { name: 'These are my own bank details' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    const save = screen.getByRole('button', { name: 'Save bank' });
    // An enabled button carries no aria-disabled attribute at all, so the check is for null and
    // not for 'false'. The button is queried again after the click has re-rendered the form.
    expect(save.getAttribute('aria-disabled')).toBeNull();
    const tabs = screen.getByRole('tablist', { name: 'Account type' });
    expect(within(tabs).getByRole('tab', { name: 'Savings' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(screen.getByLabelText('2. Review, current step')).toBeTruthy();
    // Page 1 of 3 has nothing before it, so the previous button is shown but disabled.
    expect(
      screen.getByRole('button', { name: 'Previous page' }).getAttribute('aria-disabled'),
    ).toBe('true');
    expect(screen.getByText('Enter the account holder’s name').getAttribute('aria-live')).toBe(
      'polite',
    );
  });

  it('opens a sheet as a modal dialog with its heading and close button', async () => {
    let overlay: OverlayController | undefined;
    render(<Frame onOverlay={(found) => (overlay = found)}>{null}</Frame>);
    // Starts out resolved to 'open', so the later check for undefined can pass only if show
    // replaced this promise with its own.
    let closed: Promise<unknown> = Promise.resolve('open');
    // Opening the sheet updates the overlay host's state. The act call applies that update before
    // the dialog is queried.
    act(() => {
      closed = AppNativeSheet.show(
        overlay as OverlayController,
        'Choose bank',
        <Text>HDFC Bank</Text>,
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Choose bank' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(within(dialog).getByRole('heading', { name: 'Choose bank' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing by the button resolves the promise without a value. Waiting for it first gives the
    // sheet time to finish closing before the check that no dialog is left.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names an action dialog by its title and announces its status line', () => {
    let overlay: OverlayController | undefined;
    render(<Frame onOverlay={(found) => (overlay = found)}>{null}</Frame>);
    act(() => {
      // The promise is dropped because this test leaves the dialog open and has no result to wait
      // for.
      void AppActionDialog.show(overlay as OverlayController, () => (
        <AppActionDialog
          title="Sign out?"
          message="You will need to sign in again to access your account."
          confirmLabel="Retry"
          cancelLabel="Cancel"
          onConfirm={() => undefined}
          onCancel={() => undefined}
          closeEnabled
          status="You appear to be offline."
        />
      ));
    });
    expect(screen.getByRole('heading', { name: 'Sign out?' })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Sign out?' })).toBeTruthy();
    // The polite live region lets a status that appears later be read out without interrupting the
    // user.
    expect(screen.getByText('You appear to be offline.').getAttribute('aria-live')).toBe('polite');
  });

  it('labels the workspace jump bar and moves focus to the chosen section', async () => {
    // The move to a section may pass through timers, so they are faked here and run to their end
    // below instead of being waited for.
    jest.useFakeTimers();
    render(
      <Frame>
        <AppPageWorkspace
          header={<Text>Privacy centre</Text>}
          sections={[
            { id: 'privacy-handling', title: 'How we handle data', child: <Text>Handling</Text> },
            { id: 'privacy-history', title: 'Request history', child: <Text>History</Text> },
          ]}
        />
      </Frame>,
    );
    const bar = screen.getByRole('group', { name: 'Workspace sections' });
    expect(screen.getByRole('heading', { name: 'Request history' })).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: 'Request history' }));
    // The async form also lets promise callbacks between timers run, inside act so that their
    // state updates are applied before focus is checked.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    // Focus must land on the section's own container, whose test id is built from the section id,
    // and not stay on the button that was clicked.
    expect(document.activeElement).toBe(screen.getByTestId('workspace-section-privacy-history'));
    jest.useRealTimers();
  });
});
