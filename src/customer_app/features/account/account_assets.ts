import type { ImageSourcePropType } from 'react-native';

export const PROFILE_BACKGROUND = 'assets/brand/account_profile_background_v2.webp';

// Metro needs a literal require per picture, so the hub's asset paths are mapped here.
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  [PROFILE_BACKGROUND]:
    require('../../../../assets/brand/account_profile_background.png') as ImageSourcePropType,
  'assets/icons/profile/purchases.png':
    require('../../../../assets/icons/profile/purchases.png') as ImageSourcePropType,
  'assets/icons/profile/wallet.png':
    require('../../../../assets/icons/profile/wallet.png') as ImageSourcePropType,
  'assets/icons/profile/support.png':
    require('../../../../assets/icons/profile/support.png') as ImageSourcePropType,
  'assets/icons/profile/invite.png':
    require('../../../../assets/icons/profile/invite.png') as ImageSourcePropType,
  'assets/icons/profile/packages.png':
    require('../../../../assets/icons/profile/packages.png') as ImageSourcePropType,
  'assets/icons/profile/earnings.png':
    require('../../../../assets/icons/profile/earnings.png') as ImageSourcePropType,
  'assets/icons/profile/payouts.png':
    require('../../../../assets/icons/profile/payouts.png') as ImageSourcePropType,
  'assets/icons/profile/statements.png':
    require('../../../../assets/icons/profile/statements.png') as ImageSourcePropType,
  'assets/icons/profile/network.png':
    require('../../../../assets/icons/profile/network.png') as ImageSourcePropType,
  'assets/icons/profile/personal.png':
    require('../../../../assets/icons/profile/personal.png') as ImageSourcePropType,
  'assets/icons/profile/bank.png':
    require('../../../../assets/icons/profile/bank.png') as ImageSourcePropType,
  'assets/icons/profile/programme.png':
    require('../../../../assets/icons/profile/programme.png') as ImageSourcePropType,
  'assets/icons/profile/devices.png':
    require('../../../../assets/icons/profile/devices.png') as ImageSourcePropType,
  'assets/icons/profile/password.png':
    require('../../../../assets/icons/profile/password.png') as ImageSourcePropType,
  'assets/icons/profile/policies.png':
    require('../../../../assets/icons/profile/policies.png') as ImageSourcePropType,
  'assets/icons/profile/assistant.png':
    require('../../../../assets/icons/profile/assistant.png') as ImageSourcePropType,
  'assets/icons/profile/notifications.png':
    require('../../../../assets/icons/profile/notifications.png') as ImageSourcePropType,
  'assets/icons/profile/updates.png':
    require('../../../../assets/icons/profile/updates.png') as ImageSourcePropType,
  'assets/icons/profile/signout.png':
    require('../../../../assets/icons/profile/signout.png') as ImageSourcePropType,
};

/** The picture for one of the account hub's asset paths. */
export function accountPicture(path: string): ImageSourcePropType {
  const picture = PICTURES[path];
  if (picture === undefined) throw new Error(`No picture for ${path}`);
  return picture;
}
