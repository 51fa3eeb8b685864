import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppSheetSurface } from '@/canonical_ui/app_sheet_surface';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { AppThemeProvider } from '@/design_tokens/theme_context';

export const customerTheme = CustomerTheme.light();

/** Renders under the app theme, as every screen is. */
export function renderThemed(ui: ReactElement) {
  return render(<AppThemeProvider theme={customerTheme}>{ui}</AppThemeProvider>);
}

/** Renders as the content of a kit sheet. */
export function renderOnSheet(ui: ReactElement) {
  return renderThemed(<AppSheetSurface>{ui}</AppSheetSurface>);
}
