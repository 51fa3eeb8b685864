/*
 * Maps asset path strings to bundled pictures, so other modules can name a picture by its path and
 * get an image source back. The table is filled when the module loads, and accountPicture is the
 * one way into it from outside. A path without an entry raises an error rather than giving an
 * empty picture, so adding an icon means adding its file, a table entry with a literal require,
 * and then the place that uses it.
 */
import type { ImageSource } from 'expo-image';

/**
 * Used both as the table key and by the profile overview when it asks for its background. It is
 * only compared as a string; the picture loaded is the one its entry requires, so changing this
 * value alone does not change the image.
 */
export const PROFILE_BACKGROUND = 'assets/brand/account_profile_background_v2.webp';

// Metro needs a literal require per picture, so the hub's asset paths are mapped here.
const PICTURES: Readonly<Record<string, ImageSource>> = {
  [PROFILE_BACKGROUND]:
    require('../../../../assets/brand/account_profile_background.png') as ImageSource,
  'assets/icons/profile/purchases.png':
    require('../../../../assets/icons/profile/purchases.png') as ImageSource,
  'assets/icons/profile/wallet.png':
    require('../../../../assets/icons/profile/wallet.png') as ImageSource,
  'assets/icons/profile/support.png':
    require('../../../../assets/icons/profile/support.png') as ImageSource,
  'assets/icons/profile/invite.png':
    require('../../../../assets/icons/profile/invite.png') as ImageSource,
  'assets/icons/profile/packages.png':
    require('../../../../assets/icons/profile/packages.png') as ImageSource,
  'assets/icons/profile/earnings.png':
    require('../../../../assets/icons/profile/earnings.png') as ImageSource,
  'assets/icons/profile/payouts.png':
    require('../../../../assets/icons/profile/payouts.png') as ImageSource,
  'assets/icons/profile/statements.png':
    require('../../../../assets/icons/profile/statements.png') as ImageSource,
  'assets/icons/profile/network.png':
    require('../../../../assets/icons/profile/network.png') as ImageSource,
  'assets/icons/profile/personal.png':
    require('../../../../assets/icons/profile/personal.png') as ImageSource,
  'assets/icons/profile/bank.png':
    require('../../../../assets/icons/profile/bank.png') as ImageSource,
  'assets/icons/profile/programme.png':
    require('../../../../assets/icons/profile/programme.png') as ImageSource,
  'assets/icons/profile/devices.png':
    require('../../../../assets/icons/profile/devices.png') as ImageSource,
  'assets/icons/profile/password.png':
    require('../../../../assets/icons/profile/password.png') as ImageSource,
  'assets/icons/profile/policies.png':
    require('../../../../assets/icons/profile/policies.png') as ImageSource,
  'assets/icons/profile/assistant.png':
    require('../../../../assets/icons/profile/assistant.png') as ImageSource,
  'assets/icons/profile/notifications.png':
    require('../../../../assets/icons/profile/notifications.png') as ImageSource,
  'assets/icons/profile/updates.png':
    require('../../../../assets/icons/profile/updates.png') as ImageSource,
  'assets/icons/profile/signout.png':
    require('../../../../assets/icons/profile/signout.png') as ImageSource,
};

/** The picture for one of the account hub's asset paths. */
export function accountPicture(path: string): ImageSource {
  // The match is exact and case-sensitive on the whole path, folder included:
  // 'assets/icons/profile/wallet.png' finds an entry, while 'wallet.png' alone does not.
  const picture = PICTURES[path];
  // Callers resolve pictures while rendering, so a mistyped path fails as soon as the page is
  // drawn, with the path in the message.
  if (picture === undefined) throw new Error(`No picture for ${path}`);
  return picture;
}
