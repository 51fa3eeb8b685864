/*
 * Draws one notice in either of two layouts, picked by the template in its content. An
 * announcement can be closed and may offer an action; any other template is drawn as a reminder
 * with an action, support and sign out, and no way to close it. Both layouts share the body text
 * and the checkbox, whose state becomes the mode handed to the host. Nothing is stored or timed
 * here, so keeping a notice away is left to the host. On a sheet the buttons go into the sheet's
 * action area, otherwise they are laid out in the panel.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppButtonSize } from '@/canonical_ui/app_button_look';
import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCheckbox } from '@/canonical_ui/app_checkbox';
import { useSheetSurface } from '@/canonical_ui/app_sheet_surface';
import { AppSheetActions } from '@/canonical_ui/app_sheets';
import { noticeActionDestination, type CustomerNoticeContent } from '@/contracts/customer_notices';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

/** How long a closed notice stays away: this sign-in session, or 24 hours. */
export type NoticeDismissalMode = 'session' | 'twentyFourHours';

/**
 * Exported so that tests can find the checkbox by the same text.
 */
export const SNOOZE_LABEL = 'Don’t show this notice for 24 hours';

// Short screens keep the reminder's artwork out so its actions stay in view.
const ARTWORK_MIN_SCREEN = 740;

export type CustomerNoticePanelProps = Readonly<{
  /**
   * The checkbox state belongs to this id, so a new id shows a clear box.
   */
  noticeId: string;
  /**
   * Used together with the content's action to choose the label of the action button.
   */
  payoutStatus: string;
  content: CustomerNoticeContent;
  onAction: (mode: NoticeDismissalMode) => void;
  /**
   * Called only from the announcement layout.
   */
  onDismiss: (mode: NoticeDismissalMode) => void;
  onContactSupport: () => void;
  onSignOut: () => void;
  /**
   * Runs on each change of the box, but not when a new notice id clears it.
   */
  onModeChanged: (mode: NoticeDismissalMode) => void;
  /**
   * Takes the place of the header in an announcement. In a reminder it comes below the header, and
   * only on a tall enough screen.
   */
  image?: ReactNode;
  header: ReactNode;
  /**
   * Affects only the side and bottom insets; the layout itself follows the content's template.
   */
  announcement: boolean;
}>;

/** One server-driven notice; every button reports to the host with the chosen mode. */
export function CustomerNoticePanel(props: CustomerNoticePanelProps) {
  // Keyed state: another notice starts with the box clear.
  const [snooze, setSnooze] = useState<{ id: string; on: boolean }>({
    id: props.noticeId,
    on: false,
  });
  // Worked out during render, so no effect has to reset the box. With `{ id: 'a', on: true }`
  // stored, notice `b` is clear from its first render. Going back to `a` finds the box ticked
  // again, unless it was changed under `b`, which overwrites the stored id.
  const on = snooze.id === props.noticeId && snooze.on;
  const mode: NoticeDismissalMode = on ? 'twentyFourHours' : 'session';
  const toggle = (value: boolean) => {
    setSnooze({ id: props.noticeId, on: value });
    // Uses `value`, because `mode` still holds the choice from before this tap.
    props.onModeChanged(value ? 'twentyFourHours' : 'session');
  };
  // Outside a sheet the buttons take the full width themselves.
  const inSheet = useSheetSurface() !== undefined;
  const { height } = useWindowDimensions();
  const label = noticeActionDestination(props.content.action, props.payoutStatus).label;
  const body = (
    <Text style={[styles.body, interText(15, '400', 1.5, Palette.ink)]}>{props.content.body}</Text>
  );
  const box = <AppCheckbox label={SNOOZE_LABEL} value={on} onChanged={toggle} />;

  if (props.content.values.template === 'announcement') {
    const inset = props.announcement ? styles.inset : null;
    const gotIt = (
      <AppButton
        label="Got it"
        variant="primary"
        size={AppButtonSize.medium}
        fullWidth={!inSheet}
        onPressed={() => props.onDismiss(mode)}
      />
    );
    // With the action `dismiss` there is nothing more to offer than "Got it", so the second button
    // is left out.
    const action =
      props.content.action === 'dismiss' ? undefined : (
        <AppButton
          label={label}
          variant="outline"
          size={AppButtonSize.medium}
          fullWidth={!inSheet}
          onPressed={() => props.onAction(mode)}
        />
      );
    return (
      <View style={styles.column}>
        {props.image !== undefined ? (
          <View style={styles.wide}>{props.image}</View>
        ) : (
          <View style={props.announcement ? styles.headerInset : null}>{props.header}</View>
        )}
        <View style={[styles.gap, inset]}>
          {body}
          {box}
          {inSheet ? (
            <AppSheetActions primary={gotIt} others={action === undefined ? [] : [action]} />
          ) : (
            <View style={styles.gap}>
              {gotIt}
              {action}
            </View>
          )}
        </View>
      </View>
    );
  }

  const primary = (
    <AppButton
      label={label}
      variant="primary"
      size={AppButtonSize.medium}
      fullWidth={!inSheet}
      onPressed={() => props.onAction(mode)}
    />
  );
  // Outside a sheet the two lesser buttons share one row as plain text. On a sheet they are
  // outlined and passed along with the primary one.
  const variant = inSheet ? 'outline' : 'text';
  const support = (
    <AppButton label="Contact support" variant={variant} onPressed={props.onContactSupport} />
  );
  const signOut = <AppButton label="Sign out" variant={variant} onPressed={props.onSignOut} />;
  // The height test applies to this layout alone; an announcement keeps its image on short
  // screens. A reminder keeps its header whether or not the artwork is shown.
  return (
    <View style={[styles.column, styles.gap]}>
      {props.header}
      {props.image !== undefined && height >= ARTWORK_MIN_SCREEN ? (
        <View style={styles.artwork}>{props.image}</View>
      ) : null}
      {body}
      {box}
      {inSheet ? (
        <AppSheetActions primary={primary} others={[support, signOut]} />
      ) : (
        <View style={styles.gap}>
          {primary}
          <View style={styles.row}>
            <View style={styles.half}>{support}</View>
            <View style={styles.half}>{signOut}</View>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 0 },
  gap: { gap: 12 },
  inset: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  headerInset: { paddingLeft: 16, paddingRight: 16 },
  wide: { alignSelf: 'stretch' },
  artwork: { height: 90 },
  body: {},
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
