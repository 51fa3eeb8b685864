import { useEffect, useSyncExternalStore } from 'react';

import { useAppFonts } from '@/canonical_ui/app_fonts';
import { NativePerformanceHost } from '@/canonical_ui/app_performance_host';
import { installFocusRing } from '@/canonical_ui/focus_ring';
import { appStartupController } from '@/customer_app/app/config/startup_controller';
import type { StartupController } from '@/customer_app/app/config/startup_controller';
import { keptAppServices } from '@/customer_app/app/providers/app_providers';
import { KeyboardMotionProvider } from '@/customer_app/features/auth/keyboard_motion_provider';
import { StartupErrorScreen } from '@/customer_app/features/gates/startup_error_screen';
import { StartupSplash } from '@/customer_app/features/gates/startup_splash';
import { RoutedApp } from '@/customer_app/routed_app';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { AppThemeProvider } from '@/design_tokens/theme_context';

const THEME = CustomerTheme.light();

type Props = Readonly<{ controller?: StartupController }>;

/** The root view: the splash while the app starts, its error, or the routed app. */
export function CustomerApp({ controller = appStartupController() }: Props) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => controller.start(), [controller]);
  useEffect(installFocusRing, []);
  // The splash waits for the fonts too; a font that fails to load leaves its fallback.
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || fontError !== null;
  return (
    <AppThemeProvider theme={THEME}>
      {state.status === 'loading' || !fontsSettled ? (
        <StartupSplash />
      ) : state.status === 'error' ? (
        <StartupErrorScreen error={state.error} onRetry={controller.retry} />
      ) : (
        <RoutedApp config={state.config} />
      )}
    </AppThemeProvider>
  );
}

/**
 * Starts the process's start-up, and its services once it has the configuration, before
 * the router loads: a start-up that needs no wait is then over by the first render, which
 * draws the first page at once instead of the splash.
 */
export function startCustomerApp(controller = appStartupController()): void {
  const makeServices = () => {
    const state = controller.getSnapshot();
    if (state.status !== 'data') return;
    unsubscribe();
    // A failure shows when the routed app asks for the services again.
    keptAppServices(state.config).catch(() => undefined);
  };
  const unsubscribe = controller.subscribe(makeServices);
  controller.start();
}

/** The root view of the process: the performance host around the app. */
export function CustomerRoot() {
  return (
    <KeyboardMotionProvider>
      <NativePerformanceHost>
        <CustomerApp />
      </NativePerformanceHost>
    </KeyboardMotionProvider>
  );
}
