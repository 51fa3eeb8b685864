/*
 * Asks for confirmation of a security action in a dialog and hands back the outcome as one value.
 * The dialog closes itself with a string on Confirm and with nothing on Cancel, and the exported
 * function turns that into a string or undefined. The `primary` flag chooses between a plain
 * confirmation and one that demands a written reason.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppActionDialog, useDialogTitleId } from '@/canonical_ui/app_action_dialog';
import { AppDialogAction } from '@/canonical_ui/app_dialog_action';
import { AppDialogSurface } from '@/canonical_ui/app_dialog_surface';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { useOverlayClose, type OverlayController } from '@/canonical_ui/app_overlay_host';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

/**
 * Measured on the trimmed reason, so spaces do not help to reach it.
 */
const REASON_MIN = 5;
/**
 * Applied to the text as typed, including spaces at either end.
 */
const REASON_MAX = 500;
const WARNING =
  'Verification by email must be recent. Ending a session blocks subsequent protected requests. Previously downloaded information cannot be removed from an offline device.';

/**
 * Must be shown through the overlay, since its buttons answer by closing it.
 */
function DeviceSecurityDecision({ primary }: { primary: boolean }) {
  const close = useOverlayClose();
  // Set on the heading as its native id, so the dialog can refer to its title.
  const titleId = useDialogTitleId();
  const [reason, setReason] = useState('');
  const trimmed = reason.trim();
  // The reason `  abc  ` trims to 3 characters and leaves Confirm without a handler, while `abcde`
  // has 5 and enables it. The primary-device change needs no reason and is ready at once.
  const ready = primary || trimmed.length >= REASON_MIN;
  // The counter shows the untrimmed length, so it can read 7 while the reason still counts as 3.
  // Confirm passes on the trimmed text.
  return (
    <AppDialogSurface>
      <Text
        accessibilityRole="header"
        nativeID={titleId}
        style={interText(20, '700', 1.35, Palette.ink)}
      >
        {primary ? 'Make this your primary device?' : 'Confirm session security action'}
      </Text>
      <Text style={interText(14, '400', 1.5, Palette.slate)}>{WARNING}</Text>
      {primary ? null : (
        <View>
          <AppFormField
            value={reason}
            onChanged={setReason}
            decoration={{
              label: 'Reason',
              helperText: 'Enter a reason of at least 5 characters.',
            }}
            maxLength={REASON_MAX}
            autofocus
          />
          <Text style={[styles.counter, interText(12, '400', 1.4, Palette.slate)]}>
            {`${reason.length}/${REASON_MAX}`}
          </Text>
        </View>
      )}
      <View style={styles.row}>
        <AppDialogAction label="Cancel" style="outline" onPressed={() => close()} />
        <AppDialogAction
          label="Confirm"
          style="primary"
          onPressed={ready ? () => close(primary ? '' : trimmed) : undefined}
        />
      </View>
    </AppDialogSurface>
  );
}

/**
 * Asks before a security action; the trimmed reason (empty for the primary-device change),
 * or undefined when the member cancels.
 */
export async function askDeviceSecurityDecision(
  overlay: OverlayController,
  primary: boolean,
): Promise<string | undefined> {
  const reason = await AppActionDialog.show<string>(overlay, () => (
    <DeviceSecurityDecision primary={primary} />
  ));
  // Checks the type, not whether the value is truthy: an empty string is the confirmed answer for
  // the primary device and must not be taken for a cancel. Callers should likewise compare with
  // undefined.
  return typeof reason === 'string' ? reason : undefined;
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
});
