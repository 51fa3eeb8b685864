/*
 * Loads one help article by its id and shows it, a waiting line, or an error with a Retry button.
 * The reply passes through readArticle, which either yields a complete Article or null, and the
 * outcome lands in one of two states: article or error. The effect starts the first read and Retry
 * starts further ones through the same function.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppButton } from '@/canonical_ui/app_buttons';
import { useShown } from '@/canonical_ui/use_shown';
import { FormatError } from '@/core/format_error';
import { tryParseIsoDateTime } from '@/core/iso_date';
import type { AssistantData } from '@/data/services/assistant_data';
import { cssColor, Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import { supportTime } from '@/domain_ui/support_time';

/**
 * Used for a reply that cannot be read and for failures that bring no message meant for display.
 */
const UNAVAILABLE = 'This approved article is unavailable. Retry or sign in again.';

/**
 * What the page needs in order to draw, with the time already parsed, so rendering has no bad date
 * to handle.
 */
type Article = Readonly<{ title: string; version: string; updatedAt: Date; body: string }>;

/** An article reply that cannot be drawn as one is shown as unavailable. */
export function readArticle(value: Readonly<Record<string, unknown>>): Article | null {
  const { title, body, version, updatedAt } = value;
  // A missing, non-text or unparsable time becomes null here, which makes the whole reply
  // unreadable on the next line.
  const instant = typeof updatedAt === 'string' ? tryParseIsoDateTime(updatedAt) : null;
  if (typeof title !== 'string' || typeof body !== 'string' || instant === null) return null;
  // The version is not required: a missing one becomes an empty string, and a number such as 3 is
  // turned into "3".
  const versionText =
    typeof version === 'string' ? version : version === undefined ? '' : JSON.stringify(version);
  return { title, body, version: versionText, updatedAt: instant };
}

export type AssistantArticleViewProps = Readonly<{
  data: Pick<AssistantData, 'article' | 'cancel'>;
  articleId: string;
}>;

/** One approved help article of the assistant, read afresh for each view. */
export function AssistantArticleView({ data, articleId }: AssistantArticleViewProps) {
  const [article, setArticle] = useState<Article | null>(null);
  // Drawn in preference to the article, so it has to be cleared before an article can be seen.
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();

  // Memoised because the effect below depends on it: a function created anew on each render would
  // start a new read each time.
  const read = useCallback(
    () =>
      data
        .article(articleId)
        // Whatever the reader throws on, the article shows as unavailable, with "Retry".
        .then(readArticle)
        .then(
          (read) => {
            // A reply that arrives when the view is no longer shown is dropped without touching
            // the state.
            if (!shown.current) return;
            if (read === null) setError(UNAVAILABLE);
            else setArticle(read);
          },
          (failure: unknown) => {
            // A FormatError carries its own message to the user; other failures are replaced by
            // the general text.
            if (shown.current)
              setError(failure instanceof FormatError ? failure.message : UNAVAILABLE);
          },
        ),
    [data, articleId, shown],
  );

  // Clearing the error first brings back the waiting line, so the press has a visible effect while
  // the new read runs.
  const load = () => {
    setError(null);
    void read();
  };

  // Runs on mount and again when the data source or the article id changes. React runs the cleanup
  // before the next effect, so cancel is called before the new read starts and cannot hit it.
  useEffect(() => {
    void read();
    return () => data.cancel();
  }, [data, read]);

  // The page frame's bottom inset keeps the article's end above the floating dock.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <ScrollView contentContainerStyle={[styles.page, { paddingBottom: 16 + bottom }]}>
      {error !== null ? (
        <View style={styles.column}>
          <Text
            aria-live="polite"
            accessibilityLiveRegion="polite"
            style={[styles.body, styles.error]}
          >
            {error}
          </Text>
          <View style={styles.start}>
            <AppButton label="Retry" variant="primary" onPressed={load} />
          </View>
        </View>
      ) : article === null ? (
        <Text aria-live="polite" accessibilityLiveRegion="polite" style={styles.body}>
          Retrieving the current approved article…
        </Text>
      ) : (
        <View style={styles.column}>
          <Text role="heading" style={styles.title}>
            {article.title}
          </Text>
          <Text style={styles.meta}>
            {`Approved help · Version ${article.version} · ${supportTime(article.updatedAt)}`}
          </Text>
          <Text selectable dataDetectorType="none" style={styles.body}>
            {article.body}
          </Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The error style holds only a colour and is laid over the body style, so both texts keep the same
 * font and size.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  column: { gap: 10 },
  start: { alignItems: 'flex-start' },
  title: interText(20, '600', 1.3, Palette.ink),
  meta: interText(12, '400', 1.4, Palette.slate),
  body: interText(15, '400', 1.5, Palette.ink),
  error: { color: cssColor(Palette.error) },
});
