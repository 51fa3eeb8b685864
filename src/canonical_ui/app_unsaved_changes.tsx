/*
 * Keeps a module-wide registry of dirty checks by route and asks for confirmation before a route
 * with unsaved changes is left. `AppUnsavedChanges` adds its check when it mounts and removes it
 * when it unmounts. `confirmExit` runs the checks for a route and opens the dialog only if one
 * reports a change; the caller must wait for its answer before navigating.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppActionDialog, useDialogTitleId } from '@/canonical_ui/app_action_dialog';
import { AppDialogAction } from '@/canonical_ui/app_dialog_action';
import { useOverlayClose } from '@/canonical_ui/app_overlay_host';
import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { cssColor, Palette } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { textStyle } from '@/design_tokens/typography';

type DirtyCheck = () => boolean;

// Exactly the guards on screen, by route, in the order they started.
const drafts = new Map<string, Map<object, DirtyCheck>>();

/**
 * The token is an identity only, so several drafts can share a route and each removes just its own
 * check.
 */
function register(route: string, token: object, check: DirtyCheck): () => void {
  let guards = drafts.get(route);
  if (!guards) {
    guards = new Map();
    drafts.set(route, guards);
  }
  guards.set(token, check);
  return () => {
    // Looks the route up again, since its map may have been dropped and replaced since
    // registration. Removing the last guard drops the route's entry, so the registry does not grow
    // with routes visited.
    const current = drafts.get(route);
    if (!current) return;
    current.delete(token);
    if (current.size === 0) drafts.delete(route);
  };
}

function hasDirtyDraft(route: string): boolean {
  const guards = drafts.get(route);
  if (!guards) return false;
  // Checks run at the moment of asking, and the first dirty one settles the answer.
  for (const check of guards.values()) {
    if (check()) return true;
  }
  return false;
}

/**
 * Closes with false to stay and true to leave, the value `confirmExit` receives.
 */
function LeaveDialog() {
  const theme = useAppTheme();
  const close = useOverlayClose();
  const titleId = useDialogTitleId();
  return (
    <View
      style={[
        styles.dialog,
        { backgroundColor: cssColor(theme.dialog?.background ?? Palette.raised) },
      ]}
    >
      <Text
        accessibilityRole="header"
        nativeID={titleId}
        style={[styles.title, textStyle(theme.textTheme.headlineSmall)]}
      >
        Leave unsaved changes?
      </Text>
      <Text
        style={[styles.content, textStyle({ ...theme.textTheme.bodyMedium, color: Palette.slate })]}
      >
        Changes on this page have not been saved.
      </Text>
      <View style={styles.actions}>
        <AppDialogAction label="Keep editing" style="native" onPressed={() => close(false)} />
        <AppDialogAction
          label="Leave without saving"
          style="native"
          destructive
          onPressed={() => close(true)}
        />
      </View>
    </View>
  );
}

/** Asks before leaving `route` only when a draft registered under it is dirty. */
async function confirmExit(overlay: OverlayController, route: string): Promise<boolean> {
  // A clean or unknown route may be left at once, with no dialog.
  if (!hasDirtyDraft(route)) return true;
  const leave = await AppActionDialog.show<boolean>(overlay, () => <LeaveDialog />);
  // A dialog that ends without an answer counts as staying, so the draft is kept.
  return leave ?? false;
}

export type AppUnsavedChangesProps = Readonly<{
  route: string;
  isDirty: DirtyCheck;
  children: ReactNode;
}>;

/** Registers a draft's dirty check under a route while the draft is on screen. */
export function AppUnsavedChanges({ route, isDirty, children }: AppUnsavedChangesProps) {
  // The registered check reads this ref, so a new `isDirty` function on each render takes effect
  // without registering again.
  const latest = useRef(isDirty);
  useEffect(() => {
    latest.current = isDirty;
  }, [isDirty]);
  // Registered under the route it started with, as long as it is shown.
  const [registeredRoute] = useState(route);
  // The new object is this guard's token, and the function `register` returns becomes the effect's
  // cleanup.
  useEffect(() => register(registeredRoute, {}, () => latest.current()), [registeredRoute]);
  return <>{children}</>;
}

AppUnsavedChanges.confirmExit = confirmExit;

const styles = StyleSheet.create({
  dialog: { borderRadius: 12, padding: 24, paddingBottom: 16, width: '100%', maxWidth: 560 },
  title: { marginBottom: 16 },
  content: { marginBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
