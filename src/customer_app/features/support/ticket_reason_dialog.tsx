/*
 * Asks the member for a written reason before a ticket is closed or escalated. The dialog keeps
 * the typed text in its own state and hands it back by closing its overlay with a value. The
 * exported function opens it and turns that outcome into a string or null, so callers need no
 * knowledge of the overlay.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppActionDialog, useDialogTitleId } from '@/canonical_ui/app_action_dialog';
import { AppButton } from '@/canonical_ui/app_buttons';
import { AppDialogSurface } from '@/canonical_ui/app_dialog_surface';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { useOverlayClose, type OverlayController } from '@/canonical_ui/app_overlay_host';
import { SupportText } from '@/domain_ui/support_text';

export type TicketAction = 'close' | 'escalate';

/**
 * Keyed by the action type, so adding an action without a title fails type checking.
 */
const TITLES: Readonly<Record<TicketAction, string>> = {
  close: 'Confirm resolution',
  escalate: 'Request escalation',
};

function ReasonDialog({ action }: { action: TicketAction }) {
  const close = useOverlayClose();
  const [reason, setReason] = useState('');
  const titleId = useDialogTitleId();
  return (
    <AppDialogSurface role="dialog" aria-label={TITLES[action]} nativeID={titleId}>
      <SupportText size={20} weight="700" role="heading">
        {TITLES[action]}
      </SupportText>
      <AppFormField
        value={reason}
        onChanged={setReason}
        decoration={{ label: 'Reason (at least 5 characters)' }}
        maxLines={3}
        maxLength={1000}
        autofocus
      />
      <View style={styles.row}>
        <AppButton label="Cancel" variant="text" onPressed={() => close()} />
        <AppButton
          label="Confirm"
          variant="primary"
          onPressed={() => {
            // A reason that is too short leaves the dialog open without a message. Trimming is for
            // the measure only: '  okay ' counts 4 and is held back, while '  fixed ' counts 5 and
            // is returned with its spaces.
            if (reason.trim().length >= 5) close(reason);
          }}
        />
      </View>
    </AppDialogSurface>
  );
}

/** Asks for the reason of a ticket action; the reason as typed, or null when cancelled. */
export async function askTicketReason(
  overlay: OverlayController,
  action: TicketAction,
): Promise<string | null> {
  const reason = await AppActionDialog.show<string>(overlay, () => (
    <ReasonDialog action={action} />
  ));
  // Cancel closes without a value, so anything that is not a string counts as no answer.
  return typeof reason === 'string' ? reason : null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
