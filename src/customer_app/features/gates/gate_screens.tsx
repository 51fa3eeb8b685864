import { StartupSplash } from '@/customer_app/features/gates/startup_splash';
import { PlaceholderPage } from '@/customer_app/features/placeholder/placeholder_page';

/** The splash again, so the passage from start-up to session restore shows no change. */
export function SessionLoadingScreen() {
  return <StartupSplash />;
}

export function OnboardingScreen() {
  return <PlaceholderPage title="Finish setting up" />;
}

export function RestrictedScreen() {
  return <PlaceholderPage title="Account unavailable" />;
}

export function AccountErrorScreen() {
  return <PlaceholderPage title="We could not load your account" />;
}

export function NotFoundScreen() {
  return <PlaceholderPage title="Page not found" />;
}
