import type { SupportContent } from '@/customer_app/data/content_models';

/** A telephone link of the number's digits and "+" only, so nothing else reaches the dialler. */
export function telephoneLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

export function whatsappLink(number: string): string {
  return `https://wa.me/${number.replace(/[^0-9]/g, '')}`;
}

// "?", "#", "&" and "%" would let an address add recipients, a subject or a body.
const MAIL_REFUSED = /[?#&%]/;

/** A mail link to the address alone, or null for an address that could say more. */
export function mailLink(email: string): string | null {
  return MAIL_REFUSED.test(email) ? null : `mailto:${email}`;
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
