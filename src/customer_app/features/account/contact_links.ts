import type { SupportContent } from '@/customer_app/data/content_models';
import { CHAT_LINK_HOST, SINGLE_MAIL_ADDRESS } from '@/customer_app/ui/open_external_url';

/** A telephone link of the number's digits and "+" only, so nothing else reaches the dialler. */
export function telephoneLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

export function whatsappLink(number: string): string {
  return `https://${CHAT_LINK_HOST}/${number.replace(/[^0-9]/g, '')}`;
}

/**
 * A mail link to exactly one address, or null for an address that could say
 * more: a comma, a space or a "?" would add recipients, a subject or a body.
 */
export function mailLink(email: string): string | null {
  return SINGLE_MAIL_ADDRESS.test(email) ? `mailto:${email}` : null;
}

/** Whether the shop has published any way to reach it. */
export function hasContact(content: SupportContent): boolean {
  return (
    content.phone !== null ||
    (content.email !== null && mailLink(content.email) !== null) ||
    content.whatsapp !== null ||
    content.address !== null
  );
}
