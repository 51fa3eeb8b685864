/*
 * Offers the three requests open to a device that awaits e-mail verification, with one line of
 * result beneath them. All three callbacks run through a single useScreenWrite, so they share its
 * busy state and overwrite the same result text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPrimaryButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { SupportText } from '@/domain_ui/support_text';

export const VERIFICATION_FAILED =
  'Unable to complete this request. Check your connection and try again.';

type Props = Readonly<{
  send: () => Promise<void>;
  checkAgain: () => Promise<void>;
  signOut: () => Promise<void>;
}>;

/** The buttons of a device that waits for its e-mailed verification; one request at a time. */
export function VerificationControls({ send, checkAgain, signOut }: Props) {
  // Stays null until a first request settles. Starting another request does not clear it, so the
  // previous sentence remains until the new outcome replaces it.
  const [result, setResult] = useState<string | null>(null);
  // No member owns these outcomes: "Signed out." reports the end of one.
  const request = useScreenWrite({
    // The second argument is unused here but belongs in the signature: start(callback, done)
    // passes it in, and onSuccess gets it back as the sentence to show.
    run: (callback: () => Promise<void>, _done: string) => callback(),
    onSuccess: (_nothing, _callback, done) => setResult(done),
    onError: () => setResult(VERIFICATION_FAILED),
  });

  // While a request is busy this gives undefined instead of a handler, so all three buttons lose
  // their press action together, not just the pressed one.
  const press = (callback: () => Promise<void>, done: string) =>
    request.busy ? undefined : () => void request.start(callback, done);

  return (
    <View style={styles.column}>
      <AppPrimaryButton
        onPressed={press(
          send,
          'Check your email. Open the link and explicitly confirm this device.',
        )}
      >
        Send verification email
      </AppPrimaryButton>
      <AppSecondaryButton onPressed={press(checkAgain, 'Device verification checked.')}>
        I confirmed — check again
      </AppSecondaryButton>
      <AppSecondaryButton onPressed={press(signOut, 'Signed out.')}>Sign out</AppSecondaryButton>
      {result === null ? null : <SupportText live>{result}</SupportText>}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 12, alignItems: 'stretch' } });
