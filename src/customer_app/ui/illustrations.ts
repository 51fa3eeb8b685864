import type { ImageSource } from 'expo-image';

// The pictures are named by the paths the screens use for them; Metro needs a
// literal require per file.
const ILLUSTRATIONS: Readonly<Record<string, ImageSource>> = {
  'public/assets/customer/illustrations/session-expired-transparent-v1.webp':
    require('../../../assets/illustrations/session-expired.png') as ImageSource,
  'public/assets/customer/illustrations/search-no-results-transparent-v1.webp':
    require('../../../assets/illustrations/search-no-results.png') as ImageSource,
  'public/assets/customer/illustrations/offline-transparent-v1.webp':
    require('../../../assets/illustrations/offline.png') as ImageSource,
  'public/assets/customer/illustrations/service-unavailable-transparent-v1.webp':
    require('../../../assets/illustrations/service-unavailable.png') as ImageSource,
  'public/assets/customer/illustrations/payout-setup-premium-transparent-v1.webp':
    require('../../../assets/illustrations/payout-setup.png') as ImageSource,
};

/** The picture for an illustration path, or null when the app has none for it. */
export function illustrationSource(path: string): ImageSource | null {
  return ILLUSTRATIONS[path] ?? null;
}
