/*
 * Turns the shop's published support content into rows that can be tapped, or into a notice when
 * none of it lets a member reach the shop. The link helpers build each target from the published
 * text, and the card passes it to the caller's open function, which decides how to launch it and
 * what to do on failure. The visible text stays as published: "+91 22 4890 2211" is shown with its
 * spaces but dialled without them.
 */
import { StyleSheet, View } from 'react-native';

import type { SupportContent } from '@/customer_app/data/content_models';
import {
  hasContact,
  mailLink,
  telephoneLink,
  whatsappLink,
} from '@/customer_app/features/account/contact_links';
import { LinkRow } from '@/customer_app/ui/link_row';
import { Notice } from '@/customer_app/ui/notice';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { SupportText } from '@/domain_ui/support_text';

type SupportContactProps = Readonly<{ content: SupportContent; open: (link: string) => void }>;

/** The shop's published contact details; each link opens in another app. */
export function SupportContact({ content, open }: SupportContactProps) {
  // A shop name or opening hours alone do not count as contact, and neither does an email address
  // that mailLink refuses, so the notice also replaces those.
  if (!hasContact(content)) {
    return (
      <Notice
        tone="neutral"
        title="Contact details awaiting publication"
        message="The shop has not published support contact details yet. Please check back later."
      />
    );
  }
  // Null for a missing address and for a refused one. The email row then disappears while the
  // other rows stay.
  const mail = content.email === null ? null : mailLink(content.email);
  const plain = <View />;
  return (
    <View style={styles.column}>
      {content.shopName === null ? null : (
        <SupportText weight="700">{content.shopName}</SupportText>
      )}
      {content.phone === null ? null : (
        <LinkRow
          icon={LucideGlyph.info}
          title={content.phone}
          onTap={() => open(telephoneLink(content.phone ?? ''))}
          trailing={plain}
        />
      )}
      {content.whatsapp === null ? null : (
        <LinkRow
          icon={LucideGlyph.share}
          title={`WhatsApp ${content.whatsapp}`}
          onTap={() => open(whatsappLink(content.whatsapp ?? ''))}
          trailing={plain}
        />
      )}
      {content.email === null || mail === null ? null : (
        <LinkRow
          icon={LucideGlyph.inbox}
          title={content.email}
          onTap={() => open(mail)}
          trailing={plain}
        />
      )}
      {content.address === null ? null : (
        <View style={styles.line}>
          <SupportText>{content.address}</SupportText>
        </View>
      )}
      {content.hours === null ? null : (
        <View style={styles.line}>
          <SupportText muted>{content.hours}</SupportText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  line: { paddingVertical: 4 },
});
