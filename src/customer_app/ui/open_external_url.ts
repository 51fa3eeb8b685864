import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { BANK_GUIDANCE_HOSTS } from '@/contracts/banking';
import { allowedOriginsOf, readBuildSettings } from '@/core/build_settings';

/** The host of the support centre's click-to-chat link. */
export const CHAT_LINK_HOST = 'wa.me';

/** One e-mail address and nothing that could add a recipient, a header or a body. */
export const SINGLE_MAIL_ADDRESS =
  /^[A-Za-z0-9!$'*+/=^_`{|}~.-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

const TELEPHONE_LINK = /^tel:\+?[0-9]{1,20}$/;

/** Every https origin a link may leave the app for: the build's own and the fixed sites. */
export function externalLinkOrigins(configured: readonly string[]): ReadonlySet<string> {
  const fixed = [CHAT_LINK_HOST, ...BANK_GUIDANCE_HOSTS].map((host) => `https://${host}`);
  return new Set([...configured.filter((origin) => origin !== ''), ...fixed]);
}

/**
 * The link as it may be opened, or null: https on an allowed origin with no
 * credentials, a telephone link of digits, or a mail link to one address.
 */
export function openableLink(text: string, origins: ReadonlySet<string>): string | null {
  if (TELEPHONE_LINK.test(text)) return text;
  if (text.startsWith('mailto:')) {
    return SINGLE_MAIL_ADDRESS.test(text.slice('mailto:'.length)) ? text : null;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return origins.has(url.origin) ? url.href : null;
}

/**
 * Opens a page outside the app, only when it is one the app may send the
 * member to; anything else rejects before it reaches the browser or the
 * system. The web build opens it in a new tab, so the app's page keeps what
 * the member typed, with no opener, so the other site gets no handle on the
 * app's window. Rejects when nothing can open it.
 */
export async function openExternalUrl(
  url: string,
  origins: ReadonlySet<string> = externalLinkOrigins(allowedOriginsOf(readBuildSettings())),
): Promise<void> {
  const link = openableLink(url, origins);
  if (link === null) throw new Error('This link may not be opened.');
  if (Platform.OS === 'web') {
    // With "noopener" the browser returns no window, so a blocked tab cannot be told apart.
    window.open(link, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(link);
}
