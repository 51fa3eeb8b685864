/*
 * Draws a modal confirmation and ties it to a promise. The show function opens a route on the
 * overlay; the route owns the barrier, a title id and a gate, and hands the last two down by
 * context to whatever the builder renders. The dialog content reads the id for its heading, and a
 * busy component shuts the gate with the hook. The barrier and back ask the gate before closing,
 * while the buttons and the close icon follow their own props, so a busy dialog has to handle
 * both.
 */
import { createContext, useContext, useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import { PixelRatio, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { AppDialogAction } from '@/canonical_ui/app_dialog_action';
import { useOverlayClose } from '@/canonical_ui/app_overlay_host';
import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { OverlayModal } from '@/canonical_ui/overlay_modal';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette, withAlpha } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { INTER, textStyle } from '@/design_tokens/typography';

/** Buttons stack on narrow dialogs or when the member's text scaling passes 1.3. */
export function dialogButtonsStacked(width: number, fontScale: number): boolean {
  // Both limits are exclusive: 360 wide at scale 1.3 gives 14 × 1.3 = 18.2 and stays in a row,
  // while 359 wide or scale 1.31 (18.34) stacks. The width is the room left for the buttons, not
  // the screen width.
  return width < 360 || 14 * fontScale > 18.2;
}

const DIALOG_MAX_WIDTH = 480;
const SIDE_MARGIN = 20;
const PADDING = 20;

export type AppActionDialogProps = Readonly<{
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Undefined disables the button, which lets a caller block a second press while its action runs.
   */
  onConfirm: (() => void) | undefined;
  onCancel: (() => void) | undefined;
  /**
   * The close icon runs onCancel, so it works only when this is true and onCancel is given.
   */
  closeEnabled: boolean;
  /** Read out whenever it changes, such as the error of the last attempt. */
  status?: string;
}>;

/** The centred confirmation for a consequential action. */
export function AppActionDialog(props: AppActionDialogProps) {
  const theme = useAppTheme();
  const { width, fontScale } = useWindowDimensions();
  // A 440 screen gives min(400, 480) − 40 = 360; a 600 screen is capped at 480 and gives 440. The
  // same constants feed the styles below, which keeps this sum in step with the drawn surface.
  const buttonsWidth = Math.min(width - 2 * SIDE_MARGIN, DIALOG_MAX_WIDTH) - 2 * PADDING;
  // A zero or missing font scale falls back to the one PixelRatio reports.
  const stacked = dialogButtonsStacked(buttonsWidth, fontScale || PixelRatio.getFontScale());
  const family = { fontFamily: INTER, fontFamilyFallback: theme.fontFamilyFallback };
  // Built once and placed below in either order: confirm comes first in a stack and last in a row.
  const confirm = (
    <AppDialogAction
      label={props.confirmLabel}
      onPressed={props.onConfirm}
      style="primary"
      fullWidth={stacked}
    />
  );
  const cancel = (
    <AppDialogAction
      label={props.cancelLabel}
      onPressed={props.onCancel}
      style="outline"
      fullWidth={stacked}
    />
  );
  // Undefined when the dialog is rendered outside its route; the heading then carries no id.
  const titleId = useContext(DialogTitleId);
  return (
    <View style={styles.surface}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text
            accessibilityRole="header"
            nativeID={titleId}
            style={[
              styles.title,
              textStyle({
                ...family,
                fontSize: 20,
                fontWeight: '700',
                height: 1.35,
                color: Palette.ink,
              }),
            ]}
          >
            {props.title}
          </Text>
          <AppIconButton
            icon={LucideGlyph.close}
            size={20}
            color={Palette.slate}
            tooltip="Close"
            onPressed={props.closeEnabled ? props.onCancel : undefined}
          />
        </View>
        <Text
          style={textStyle({
            ...family,
            fontSize: 14,
            fontWeight: '400',
            height: 1.5,
            color: Palette.slate,
          })}
        >
          {props.message}
        </Text>
        {props.status !== undefined ? (
          <Text
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={[
              styles.status,
              textStyle({
                ...family,
                fontSize: 12,
                fontWeight: '400',
                height: 1.4,
                color: Palette.error,
              }),
            ]}
          >
            {props.status}
          </Text>
        ) : null}
        <View style={styles.divider} />
        {stacked ? (
          <View style={styles.stacked}>
            {confirm}
            {cancel}
          </View>
        ) : (
          <View style={styles.row}>
            {cancel}
            {confirm}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A mutable flag kept outside React state, so changing it re-renders nothing and a dismissal reads
 * the value in force at that moment.
 */
class DismissGate {
  private blocked = false;
  set(blocked: boolean): void {
    this.blocked = blocked;
  }
  get isBlocked(): boolean {
    return this.blocked;
  }
}

const DismissBlock = createContext<DismissGate | undefined>(undefined);

/** While `blocked`, the barrier and the back button leave the dialog open. */
export function useBlockDialogDismiss(blocked: boolean): void {
  const block = useContext(DismissBlock);
  useEffect(() => {
    // Outside a dialog route there is no gate, so the hook does nothing.
    if (!block) return;
    block.set(blocked);
    // Runs before the next value is applied and on unmount, so content that leaves while busy does
    // not leave the gate shut.
    return () => block.set(false);
  }, [block, blocked]);
}

// The dialog is named by its title, which the route's modal cannot see.
const DialogTitleId = createContext<string | undefined>(undefined);

/** The id a dialog's own title takes so the dialog is named by it. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleId);
}

function DialogRoute({ children }: { children: ReactNode }) {
  const close = useOverlayClose();
  // The result of useId may hold punctuation such as colons; stripping it turns ":r1:" into
  // "dialog-title-r1". The same id goes to the modal and to the heading, which is what links the
  // two.
  const titleId = `dialog-title-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The lazy initialiser makes one gate for the life of the route, so the hook and dismiss work on
  // the same object across renders.
  const [block] = useState(() => new DismissGate());
  const dismiss = () => {
    if (!block.isBlocked) close();
  };
  return (
    <OverlayModal
      animation="fade"
      onDismiss={dismiss}
      barrierColor={cssColor(withAlpha(Palette.ink, 0.4))}
      barrierTestID="app-dialog-barrier"
      stageStyle={styles.stage}
      labelledBy={titleId}
    >
      <DialogTitleId.Provider value={titleId}>
        <DismissBlock.Provider value={block}>{children}</DismissBlock.Provider>
      </DialogTitleId.Provider>
    </OverlayModal>
  );
}

/**
 * Shows the dialog made by `builder` over a dimmed barrier; completes with the value it
 * closes with, or undefined when the barrier or back closes it. A busy dialog refuses
 * that with `useBlockDialogDismiss`.
 */
function show<T>(overlay: OverlayController, builder: () => ReactNode): Promise<T | undefined> {
  // The builder's elements become children of the route, so components inside them can reach its
  // contexts. A hook called directly in the builder's body would run above those providers and
  // miss the gate.
  return overlay.open<T>(() => <DialogRoute>{builder()}</DialogRoute>);
}

AppActionDialog.show = show;

const styles = StyleSheet.create({
  stage: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: SIDE_MARGIN,
    paddingVertical: 24,
  },
  surface: {
    backgroundColor: cssColor(Palette.raised),
    borderRadius: 12,
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    maxHeight: '100%',
    overflow: 'hidden',
  },
  content: { padding: PADDING },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, paddingTop: 8 },
  status: { marginTop: 12 },
  divider: { height: 1, backgroundColor: cssColor(Palette.border), marginVertical: 11.5 },
  stacked: { alignItems: 'stretch', gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
});
