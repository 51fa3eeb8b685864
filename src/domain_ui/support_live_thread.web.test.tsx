/*
 * Renders the live thread with the DOM renderer and a light customer theme, and checks that the
 * subject passed through the builder and the "Check replies" button are there while no text
 * mentions pulling down.
 */
import { render, screen } from '@testing-library/react';

import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { AppThemeProvider } from '@/design_tokens/theme_context';
import { SupportLiveThread } from '@/domain_ui/support_live_thread';
import { SupportText } from '@/domain_ui/support_text';

import { ticketDetail } from '@test/support/support_detail';

it('invites no pull in the browser, which has none, and keeps "Check replies"', () => {
  render(
    <AppThemeProvider theme={CustomerTheme.light()}>
      <SupportLiveThread
        detail={ticketDetail('Payout late')}
        load={() => Promise.resolve(ticketDetail('Payout late'))}
        builder={(shown) => <SupportText>{shown.ticket.subject}</SupportText>}
      />
    </AppThemeProvider>,
  );
  expect(screen.getByText('Payout late')).toBeTruthy();
  expect(screen.getByText('Check replies')).toBeTruthy();
  // `queryByText` returns null when nothing matches, where `getByText` would throw before the
  // assertion.
  expect(screen.queryByText(/Pull down/)).toBeNull();
});
