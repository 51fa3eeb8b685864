/*
 * Draws previous and next buttons around a page label and reports the wanted page through onPage.
 * It keeps no page of its own, so the label moves only when the parent passes a new page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

export type AppPaginationProps = Readonly<{
  /** Counted from 1. */
  page: number;
  pageCount: number;
  /**
   * Receives the target page, not a step. On page 1 of 3 the next button calls it with 2, while
   * the previous button gets no handler because page is below 2; on page 3 the next button has
   * none.
   */
  onPage: (page: number) => void;
}>;

/** A previous/next pager; nothing at all when there is one page or none. */
export function AppPagination({ page, pageCount, onPage }: AppPaginationProps) {
  if (pageCount <= 1) return null;
  return (
    <View style={styles.wrap}>
      <AppIconButton
        icon={LucideGlyph.chevronLeft}
        mirrorInRtl
        tooltip="Previous page"
        onPressed={page >= 2 ? () => onPage(page - 1) : undefined}
      />
      <Text style={[styles.text, interText(12, '500', 1.3, Palette.slate)]}>
        {`Page ${page} of ${pageCount}`}
      </Text>
      <AppIconButton
        icon={LucideGlyph.chevronRight}
        mirrorInRtl
        tooltip="Next page"
        onPressed={page < pageCount ? () => onPage(page + 1) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
  },
  text: { marginHorizontal: 16 },
});
