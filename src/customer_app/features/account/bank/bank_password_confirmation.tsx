/*
 * Asks for the current password in a sheet and then carries out one of two actions on a saved bank
 * account: reading its full number or removing it. The password is checked first, and the action
 * follows in the same guarded write, so a failed check stops both. The result travels out through
 * the overlay's close function to whoever awaits the sheet. While the write runs, the fields and
 * buttons are disabled and the sheet is held open; a failure keeps it open with a message.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import {
  useOverlayClose,
  useOverlayHoldOpen,
  type OverlayController,
} from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import type { SavedBankDestination } from '@/contracts/banking';
import {
  portalRepositoryProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { Notice } from '@/customer_app/ui/notice';
import { PasswordField } from '@/customer_app/ui/password_field';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

export type BankCardAction = 'reveal' | 'remove';

/** What a confirmed removal closes the sheet with; a reveal closes with the number. */
export const BANK_CHANGED = 'changed';

/**
 * Keyed by the action type, so a new action does not compile until it has its title, body and
 * button text.
 */
const TEXTS: Readonly<Record<BankCardAction, { title: string; body: string; confirm: string }>> = {
  reveal: {
    title: 'View account number',
    body: 'Confirm your password. The number hides after one minute or when you leave this page.',
    confirm: 'Show number',
  },
  remove: {
    title: 'Remove this saved account?',
    body: 'Remove this saved account? Existing payout reservations keep their original details.',
    confirm: 'Confirm change',
  },
};

type Props = Readonly<{ destination: SavedBankDestination; action: BankCardAction }>;

function BankPasswordConfirmation({ destination, action }: Props) {
  const repo = useProvider(portalRepositoryProvider);
  const close = useOverlayClose();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const epoch = useProvider(userEpochProvider);
  const shown = useShown();
  const confirmation = useScreenWrite({
    // Resolves to the account number, to BANK_CHANGED, or to null when the sheet was gone before
    // the action began.
    run: async (secret: string): Promise<string | null> => {
      // Must come first and be awaited: a rejection here skips the rest and ends in onError, so
      // nothing is revealed or removed.
      await repo.reauthenticate(secret);
      // A sheet gone after the check shows and removes nothing.
      if (!shown.current) return null;
      if (action === 'reveal') {
        return repo.revealSavedBankNumber(destination.id, destination.versionId);
      }
      await repo.changeSavedBank(destination.id, false);
      return BANK_CHANGED;
    },
    owner: epoch,
    // A null result closes nothing, because the sheet has already gone. The password is cleared on
    // success and on failure alike, so another attempt means typing it again.
    onSuccess: (result) => {
      if (result !== null) close(result);
      setPassword('');
    },
    onError: (failure) => {
      setError(PortalFailure.from(failure).message);
      setPassword('');
    },
  });
  const isBusy = confirmation.busy;
  // Keeps the sheet in place until the write settles, so that its result or its error still has
  // somewhere to go.
  useOverlayHoldOpen(isBusy);

  const confirm = async () => {
    // The keyboard's submit and the button both arrive here. The busy flag belongs to the last
    // render, while this asks at the moment of the press, so a quick second press starts no second
    // write.
    if (confirmation.isRunning()) return;
    // Not trimmed: spaces may be part of a password.
    if (password === '') {
      setError('Enter your current password.');
      return;
    }
    // Removes the message of an earlier attempt before the new one starts.
    setError(null);
    await confirmation.start(password);
  };

  const texts = TEXTS[action];
  return (
    <View style={styles.column}>
      <Text style={interText(14, '400', 1.5, Palette.slate)}>{texts.body}</Text>
      <PasswordField
        value={password}
        onChanged={setPassword}
        label="Current password"
        autofillHints={['current-password']}
        textInputAction="next"
        onSubmitted={() => void confirm()}
        enabled={!isBusy}
      />
      {error === null ? null : <Notice tone="danger" message={error} />}
      <AppButton
        label={isBusy ? 'Confirming…' : texts.confirm}
        variant="primary"
        fullWidth
        onPressed={isBusy ? undefined : () => void confirm()}
      />
      <AppButton label="Cancel" variant="text" onPressed={isBusy ? undefined : () => close()} />
    </View>
  );
}

/**
 * Asks for the current password before a saved account's number is shown or
 * the account is removed; completes with the number, `BANK_CHANGED`, or
 * undefined when the member cancels.
 */
export function confirmBankPassword(
  overlay: OverlayController,
  destination: SavedBankDestination,
  action: BankCardAction,
): Promise<string | undefined> {
  // The title goes to the sheet and the body to the component, both from the same TEXTS entry.
  // Cancel closes without a value, which is how undefined reaches the caller.
  return AppNativeSheet.show<string>(
    overlay,
    TEXTS[action].title,
    <BankPasswordConfirmation destination={destination} action={action} />,
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, alignItems: 'stretch' },
});
