import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useReducedMotion } from '@/canonical_ui/reduced_motion';
import { AppTapOutsideArea } from '@/canonical_ui/tap_outside';

export type OverlayModalProps = Readonly<{
  animation: 'slide' | 'fade';
  /** The barrier, the back button and the system back gesture. */
  onDismiss: () => void;
  barrierColor: string;
  barrierTestID: string;
  stageStyle: StyleProp<ViewStyle>;
  /** The accessible name of the dialog. */
  label?: string;
  /** The id of the element inside that names the dialog. */
  labelledBy?: string;
  children: ReactNode;
}>;

// React Native's Modal type has no aria-label, but react-native-web hands it to
// the dialog element, so a screen reader announces the dialog by name.
// react-native-web also gives the layer its dialog role only once it has finished
// opening, after the open animation, so the first frames would show an unnamed modal
// with no role; the role is set as soon as the element exists.
/** What every kit `Modal` is given so that it is a named dialog from its first frame. */
export function modalDialogProps(label: string | undefined, labelledBy?: string) {
  const name: Record<string, unknown> =
    labelledBy !== undefined
      ? { 'aria-labelledby': labelledBy }
      : label === undefined
        ? {}
        : { 'aria-label': label };
  return { ...name, ref: dialogRoleFromFirstFrame };
}

function dialogRoleFromFirstFrame(node: unknown): void {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return;
  if (node instanceof HTMLElement && !node.hasAttribute('role'))
    node.setAttribute('role', 'dialog');
}

/** A full-screen modal layer over a barrier that dismisses it when tapped. */
export function OverlayModal({
  animation,
  onDismiss,
  barrierColor,
  barrierTestID,
  stageStyle,
  label,
  labelledBy,
  children,
}: OverlayModalProps) {
  const reduced = useReducedMotion();
  return (
    <Modal
      transparent
      visible
      animationType={reduced ? 'none' : animation}
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      {...modalDialogProps(label, labelledBy)}
    >
      <AppTapOutsideArea style={stageStyle}>
        <Pressable
          testID={barrierTestID}
          accessible={false}
          importantForAccessibility="no"
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={onDismiss}
        />
        {children}
      </AppTapOutsideArea>
    </Modal>
  );
}
