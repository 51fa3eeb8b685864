import type { ImageSource } from 'expo-image';

export const AUTH_BACKGROUND = 'public/assets/customer/backgrounds/auth-steel-supply.webp';
export const BRAND_LOGO = 'assets/brand/zel_shop_logo.png';

// Metro needs a literal require per picture, so the screens' path names are mapped here.
const PICTURES: Readonly<Record<string, ImageSource>> = {
  [AUTH_BACKGROUND]:
    require('../../../../assets/backgrounds/auth-steel-supply.png') as ImageSource,
  [BRAND_LOGO]: require('../../../../assets/brand/zel_shop_logo.png') as ImageSource,
};

/** The picture for one of the sign-in pages' asset paths. */
export function authPicture(path: string): ImageSource {
  const picture = PICTURES[path];
  if (picture === undefined) throw new Error(`No picture for ${path}`);
  return picture;
}
