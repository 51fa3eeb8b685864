/*
 * Shows the shop's help topics as expandable answers, narrowed by the search text and gathered
 * under group headings. Topics are filtered first and grouped afterwards, so a group without a
 * match gets no heading. SupportAnswer is also used by the support page for its built-in answers.
 */
import { StyleSheet, View } from 'react-native';

import type { SupportQuestion } from '@/customer_app/data/content_models';
import { answerMatches, groupedTopics } from '@/customer_app/features/account/support_answers';
import { StateView } from '@/customer_app/ui/state_view';
import { ExpansionTile } from '@/domain_ui/support_expansion_tile';
import { SupportText } from '@/domain_ui/support_text';

const ILLUSTRATION = 'public/assets/customer/illustrations/';

export function SupportAnswer({ entry }: { entry: SupportQuestion }) {
  return (
    <ExpansionTile title={entry.q}>
      <SupportText muted>{entry.a}</SupportText>
    </ExpansionTile>
  );
}

/** The shop's published help topics that match the search, grouped by name. */
export function SupportHelpTopics({
  topics,
  query,
}: {
  topics: readonly SupportQuestion[];
  query: string;
}) {
  // The query has to be trimmed and lower-cased already, as answerMatches compares it unchanged.
  const matching = topics.filter((topic) => answerMatches(topic, query));
  if (matching.length === 0) {
    // An empty query matches every topic, so an empty result here means that nothing was
    // published; otherwise the search excluded everything.
    return query === '' ? (
      <StateView
        compact
        title="No help topics yet"
        message="Answers to common questions will appear here."
        illustration={`${ILLUSTRATION}help-support-transparent-v1.webp`}
      />
    ) : (
      <StateView
        compact
        title="No help topics match"
        message="Try different words, or contact the shop."
        illustration={`${ILLUSTRATION}search-no-results-transparent-v1.webp`}
      />
    );
  }
  // Group names are unique because groupedTopics builds them from map keys, so they can serve as
  // React keys. Two published questions may have the same text, so entries are keyed by position.
  return (
    <View style={styles.column}>
      {groupedTopics(matching).map(([name, entries]) => (
        <View key={name}>
          <SupportText size={12} weight="600" muted role="heading">
            {name}
          </SupportText>
          {entries.map((entry, index) => (
            <SupportAnswer key={index} entry={entry} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 12 } });
