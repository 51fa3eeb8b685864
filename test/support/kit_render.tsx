import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppOverlayHost, useOverlay } from '@/canonical_ui/app_overlay_host';
import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { AppSheetSurface } from '@/canonical_ui/app_sheet_surface';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { AppThemeProvider } from '@/design_tokens/theme_context';

export const customerTheme = CustomerTheme.light();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A query client of the test's own, for the kit's writes. */
function testQueryClient(): QueryClient {
  return new QueryClient();
}

/** Renders under the app theme and a query client, as every screen is. */
export async function renderThemed(ui: ReactElement) {
  const client = testQueryClient();
  const wrap = (content: ReactElement) => (
    <QueryClientProvider client={client}>
      <AppThemeProvider theme={customerTheme}>{content}</AppThemeProvider>
    </QueryClientProvider>
  );
  const result = await render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** Renders as the content of a kit sheet. */
export function renderOnSheet(ui: ReactElement) {
  return renderThemed(<AppSheetSurface>{ui}</AppSheetSurface>);
}

/** Renders the app frame the kit's overlays need, and hands back the overlay host. */
export async function renderWithOverlays(ui: ReactElement = <></>) {
  const host: { current?: OverlayController } = {};
  function Capture() {
    host.current = useOverlay();
    return null;
  }
  const client = testQueryClient();
  const wrap = (content: ReactElement) => (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppThemeProvider theme={customerTheme}>
          <AppOverlayHost>
            <Capture />
            {content}
          </AppOverlayHost>
        </AppThemeProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  const result = await render(wrap(ui));
  const overlay = (): OverlayController => {
    if (!host.current) throw new Error('overlay host not rendered');
    return host.current;
  };
  return { ...result, overlay, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
