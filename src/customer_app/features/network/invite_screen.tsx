/*
 * Shows a member's referral code and link with ways to copy or share them, or a notice when the
 * membership is not active. The outer component reads the identity and decides between the two;
 * the inner one builds the link from the code and the app's configuration. That one pair then
 * feeds the visible text, the copy buttons, the preview and the share call.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import {
  configProvider,
  identityProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import type { CustomerIdentity } from '@/customer_app/data/portal_models';
import { AUTH_BACKGROUND, authPicture } from '@/customer_app/features/auth/auth_assets';
import {
  invitationText,
  shareCustomerInvitation,
  useShareHost,
} from '@/customer_app/features/network/share_invitation';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { CopyButton } from '@/customer_app/ui/copy_button';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { DetailList, DetailRow } from '@/customer_app/ui/detail_rows';
import { Notice } from '@/customer_app/ui/notice';
import { PageIntro, PageList } from '@/customer_app/ui/page_list';
import { SectionCard } from '@/customer_app/ui/section_card';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

/** The page at /network/invite: the referral code and link, to copy or share. */
export function InviteScreen() {
  const identity = useProvider(identityProvider);
  // Only the exact status 'active' opens the invitation; every other value gets the notice. In
  // that case ActiveInvite is not mounted at all, so no link is built and neither the code nor a
  // share button is on the page.
  const body =
    identity.activationStatus === 'active' ? (
      <ActiveInvite identity={identity} />
    ) : (
      <PageList maxWidth={760} gap={12}>
        <Notice
          tone="info"
          title="Activate your membership to invite"
          message="Your referral link becomes available after your package is approved or the office grants an earning exemption."
        />
      </PageList>
    );
  return <PortalScaffold title="Invite & share" body={body} />;
}

/**
 * A component of its own, so that the configuration and share-host hooks run only for an active
 * member. Hooks may not be called conditionally, so InviteScreen could not place them behind its
 * status check.
 */
function ActiveInvite({ identity }: { identity: CustomerIdentity }) {
  const config = useProvider(configProvider);
  const host = useShareHost();
  const code = identity.referralCode;
  // Derived on each render, not stored, so it follows the identity's code. For the code ASHA2026
  // the test expects a link that ends in register?ref=ASHA2026.
  const link = config.inviteUrl(code);
  // The picture is decoration and is hidden from screen readers. Each copy button gets the same
  // variable as the text beside it, so what is copied is what is shown. The preview builds its
  // text with invitationText, while the share call receives the link and code instead of that
  // text; a change to the invitation's wording therefore belongs in invitationText, and the test
  // holds the two equal.
  return (
    <PageList maxWidth={760} gap={12}>
      <Image
        source={authPicture(AUTH_BACKGROUND)}
        contentFit="cover"
        accessible={false}
        aria-hidden
        style={styles.picture}
      />
      <PageIntro
        title="Invite someone to Vormark"
        subtitle="Share your referral code or link with people you know so they can explore the account packages and programme information. Nothing is sent until you choose where to share it."
      />
      <SectionCard
        child={
          <View style={styles.column}>
            <Text style={styles.label}>Your referral code</Text>
            <View style={styles.codeRow}>
              <Text selectable style={[styles.codeText, styles.code]}>
                {code}
              </Text>
              <CopyButton text={code} label="Copy code" />
            </View>
            <View style={styles.divider} />
            <Text style={styles.label}>Your referral link</Text>
            <Text selectable style={styles.link}>
              {link}
            </Text>
            <View style={styles.start}>
              <CopyButton text={link} label="Copy link" />
            </View>
            <AppPrimaryButton
              icon={LucideGlyph.share}
              onPressed={() => void shareCustomerInvitation(host, link, code)}
            >
              Share invitation
            </AppPrimaryButton>
          </View>
        }
      />
      <SectionCard
        title="Preview invitation"
        child={
          <View style={styles.preview}>
            <Text selectable style={styles.link}>
              {invitationText(link, code)}
            </Text>
          </View>
        }
      />
      <SectionCard
        title="Your details (for reference)"
        child={
          <DetailList
            rows={[
              DetailRow.text('Customer ID', identity.customerNumber),
              DetailRow.text('Name', identity.fullName),
              DetailRow.text('Email', identity.email),
            ]}
          />
        }
      />
      <Notice
        tone="neutral"
        title="A few things to note"
        message="This link shares general information about the account packages and programme. Referral benefits, if any, follow the approved programme terms and may change."
      />
    </PageList>
  );
}

/**
 * The picture's height follows its width: at 320 wide, 16 to 7 gives 140. In the code row,
 * codeText lets the code grow into free space and shrink when there is little, and code adds the
 * type style. The column stretches its children, so the link's copy button sits in the start
 * wrapper to keep its own width, while the share button has no such wrapper.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 16 / 7, borderRadius: 12 },
  column: { gap: 10 },
  label: textStyle({ fontSize: 12, fontWeight: '600', color: Palette.slate }),
  // On a narrow phone the copy button goes under the code rather than past the card.
  codeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  codeText: { flexGrow: 1, flexShrink: 1 },
  code: { ...textStyle(CustomerTheme.heading(24)), letterSpacing: 1 },
  link: textStyle({ fontSize: 14, height: 1.45, color: Palette.ink }),
  start: { alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: cssColor(Palette.border) },
  preview: {
    borderWidth: 1,
    borderColor: cssColor(Palette.border),
    borderRadius: 8,
    padding: 12,
  },
});
