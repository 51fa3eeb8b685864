/*
 * Renders both banners, the notification bell and the loading list together in a browser DOM, and
 * checks the ARIA attributes and names that assistive technology receives.
 */
import '@test/support/reduced_motion_web';
import { render, screen } from '@testing-library/react';

import { AppConnectionBanner, AppUpdateBanner } from '@/canonical_ui/app_feedback';
import { AppNotificationBell, AppNotificationListLoading } from '@/canonical_ui/app_notifications';

it('announces the banners and names the bell without reading out its badge', () => {
  render(
    <>
      <AppConnectionBanner
        offline
        message="You’re offline."
        onRetry={() => undefined}
        retryLabel="Retry"
      />
      <AppUpdateBanner
        message="Vormark 2.1.0 is available."
        onUpdate={undefined}
        onDismiss={() => undefined}
      />
      <AppNotificationBell count={14} error={false} onTap={() => undefined} />
      <AppNotificationListLoading compact />
    </>,
  );
  // The live region is an ancestor of the text, so the check climbs from the message to it.
  expect(screen.getByText('You’re offline.').closest('[aria-live="polite"]')).not.toBeNull();
  expect(screen.getByTestId('native-update-banner').getAttribute('aria-live')).toBe('polite');
  // An undefined onUpdate must leave the button in place but disabled.
  expect(screen.getByRole('button', { name: 'Update' }).getAttribute('aria-disabled')).toBe('true');
  const bell = screen.getByRole('button', { name: 'Notifications (14 unread)' });
  // A count of 14 is drawn as 9+, while the bell's name carries the full number.
  const badge = Array.from(document.querySelectorAll('[aria-hidden="true"]')).find(
    (node) => node.textContent === '9+',
  );
  expect(badge).toBeDefined();
  // Because contains(null) is false, this proves something only after the badge was found above.
  expect(bell.contains(badge ?? null)).toBe(false);
  expect(screen.getByLabelText('Loading notifications')).toBeTruthy();
});
