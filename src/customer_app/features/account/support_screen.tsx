/*
 * Builds the support page from one user-scoped support query, the built-in wallet answers and
 * fixed links to other pages. The search text is held here and steers three parts at once: the
 * quick links, the wallet answers and the published topics. The same query result feeds both the
 * topics card and the contact card, so a refresh or retry renews both. Links inside the app go
 * through the router, whereas contact details and policies are opened outside it, with a message
 * when that fails.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFormField } from '@/canonical_ui/app_form_controls';
import {
  configProvider,
  queryClientProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { supportProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { refreshCustomerData } from '@/customer_app/app/providers/user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import {
  answerMatches,
  supportQuery,
  WALLET_ANSWERS,
} from '@/customer_app/features/account/support_answers';
import { SupportContact } from '@/customer_app/features/account/support_contact_card';
import {
  SupportAnswer,
  SupportHelpTopics,
} from '@/customer_app/features/account/support_help_topics';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { useErrorMessage } from '@/customer_app/features/support/use_messages';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { LinkRow } from '@/customer_app/ui/link_row';
import { LoadingSkeleton } from '@/customer_app/ui/loading_skeleton';
import { openExternalUrl } from '@/customer_app/ui/open_external_url';
import { PageIntro, PageList } from '@/customer_app/ui/page_list';
import { SectionCard } from '@/customer_app/ui/section_card';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { SupportText } from '@/domain_ui/support_text';

/**
 * Shown in three places: the first card, the head of the quick links and the helpful links.
 * Keeping one object means its words and path cannot drift apart between them.
 */
const ASSISTANT_ROW = {
  title: 'Chat with support',
  subtitle: 'Approved answers and a handoff to the team',
  path: '/support/assistant',
} as const;

/**
 * Two entries lead to "/purchases", so the rows are keyed by title, and titles must stay unique.
 * The path "/account" is compared literally when a row is tapped: it replaces the current route,
 * while the other paths are pushed on top of it.
 */
const QUICK_LINKS = [
  ASSISTANT_ROW,
  { title: 'Purchases', subtitle: 'Orders, verification and fulfilment', path: '/purchases' },
  { title: 'Payments', subtitle: 'Submitted payments and their status', path: '/purchases' },
  { title: 'Automatic payouts', subtitle: 'Payouts and bank transfers', path: '/payouts' },
  { title: 'Account', subtitle: 'Profile, security and bank details', path: '/account' },
] as const;

/**
 * Pairs of title and path. The path is not a route for the router: config.policyUrl turns it into
 * a full address that is opened externally. It is also the row's React key, so each path may
 * appear once.
 */
const POLICIES = [
  ['Privacy policy', '/privacy'],
  ['Terms & conditions', '/terms'],
  ['Programme policy', '/programme-policy'],
] as const;

/** The support centre: ways to get help, answers, the shop's contacts and the policies. */
export function SupportScreen() {
  const router = useProvider(routerProvider);
  const config = useProvider(configProvider);
  const queryClient = useProvider(queryClientProvider);
  // The raw query is kept beside its async value because the page needs both: the contact card
  // reads isFetching and data, Retry calls refetch, and the topics card takes the converted value.
  const support = useUserScoped(supportProvider);
  const value = useAsyncValue(support);
  const report = useErrorMessage();
  // Holds the output of supportQuery, not what was typed. Typing only spaces therefore leaves it
  // empty, and the page stays in its unsearched form with the quick links visible.
  const [query, setQuery] = useState('');

  // Shared by the contact rows and the policy rows. The handler returns at once and does not wait
  // for the other app.
  const open = (link: string) => {
    // The rejection is caught here because the row's tap handler ignores the result; without the
    // catch it would become an unhandled rejection and the member would see nothing happen.
    openExternalUrl(link).catch(() => report('No app is available to open this.'));
  };
  const push = (path: string) => router.push(path);
  // Worked out from constants on each render, so these answers are there while the support query
  // is loading and after it has failed. An empty query keeps all nine; "ifsc" keeps two. With no
  // match the whole wallet card is left out, and the published topics card below still reports its
  // own result.
  const builtIn = WALLET_ANSWERS.filter((entry) => answerMatches(entry, query));

  // The contact card tests isFetching first, so during a refresh the skeleton covers details that
  // were already loaded. Once fetching ends, data still held is shown even if the refresh failed,
  // and the error text appears only when there is no data at all. The search does not affect this
  // card, so a member whose search finds nothing can still reach the shop. The topics card does
  // depend on the search: its title changes to "Results" and its topics are filtered as soon as
  // the query is not empty.
  return (
    <PortalScaffold
      title="Support center"
      onRefresh={() => refreshCustomerData(queryClient, [supportProvider])}
      body={
        <PageList maxWidth={760} gap={12}>
          <SectionCard
            title="Your support, all in one place"
            child={
              <View>
                <LinkRow
                  icon={LucideGlyph.sparkles}
                  title={ASSISTANT_ROW.title}
                  subtitle={ASSISTANT_ROW.subtitle}
                  onTap={() => push(ASSISTANT_ROW.path)}
                />
                <LinkRow
                  icon={LucideGlyph.inbox}
                  title="Start a conversation"
                  subtitle="Get help and track every reply"
                  onTap={() => push('/support/tickets/new')}
                />
                <LinkRow
                  icon={LucideGlyph.inbox}
                  title="Your conversations"
                  subtitle="Conversations, updates and resolutions"
                  onTap={() => push('/support/tickets')}
                />
              </View>
            }
          />
          <PageIntro
            title="How can we help?"
            subtitle="Find answers, get support and learn more about your Vormark account."
          />
          <AppFormField
            decoration={{ label: 'Search help topics' }}
            textInputAction="search"
            onChanged={(text) => setQuery(supportQuery(text))}
          />
          {query === '' ? (
            <SectionCard
              child={
                <View>
                  {QUICK_LINKS.map((link, index) => (
                    <View key={link.title} style={index > 0 ? styles.divided : null}>
                      <LinkRow
                        icon={LucideGlyph.arrowRight}
                        title={link.title}
                        subtitle={link.subtitle}
                        onTap={() =>
                          link.path === '/account' ? router.replace(link.path) : push(link.path)
                        }
                      />
                    </View>
                  ))}
                </View>
              }
            />
          ) : null}
          {builtIn.length === 0 ? null : (
            <SectionCard
              title="Wallet & bank accounts"
              child={
                <View>
                  {builtIn.map((entry) => (
                    <SupportAnswer key={entry.q} entry={entry} />
                  ))}
                </View>
              }
            />
          )}
          <SectionCard
            title={query === '' ? 'Frequently asked questions' : 'Results'}
            child={
              <AppAsyncView
                value={value}
                compact
                onRetry={() => void support.refetch()}
                data={(content) => <SupportHelpTopics topics={content.faqs} query={query} />}
              />
            }
          />
          <SectionCard
            title="Contact information"
            child={
              support.isFetching ? (
                <LoadingSkeleton compact />
              ) : support.data !== undefined ? (
                <SupportContact content={support.data} open={open} />
              ) : (
                <SupportText color={Palette.error}>
                  Contact details could not be loaded.
                </SupportText>
              )
            }
          />
          <SectionCard
            title="Helpful links"
            child={
              <View>
                <LinkRow
                  icon={LucideGlyph.sparkles}
                  title={ASSISTANT_ROW.title}
                  subtitle={ASSISTANT_ROW.subtitle}
                  onTap={() => push(ASSISTANT_ROW.path)}
                />
                {POLICIES.map(([title, path]) => (
                  <LinkRow
                    key={path}
                    icon={LucideGlyph.share}
                    title={title}
                    onTap={() => open(config.policyUrl(path))}
                    trailing={<View />}
                  />
                ))}
              </View>
            }
          />
          <SupportText size={12} muted>
            Support is provided by the shop using the contact details above.
          </SupportText>
        </PageList>
      }
    />
  );
}

/**
 * The divider is a top border given to each quick link after the first, so no line is drawn above
 * the first row or below the last.
 */
const styles = StyleSheet.create({
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cssColor(Palette.border) },
});
