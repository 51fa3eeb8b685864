import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPrimaryButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { SupportText } from '@/domain_ui/support_text';
import { useShown } from '@/canonical_ui/use_shown';

export const VERIFICATION_FAILED =
  'Unable to complete this request. Check your connection and try again.';

type Props = Readonly<{
  send: () => Promise<void>;
  checkAgain: () => Promise<void>;
  signOut: () => Promise<void>;
}>;

/** The buttons of a device that waits for its e-mailed verification; one request at a time. */
export function VerificationControls({ send, checkAgain, signOut }: Props) {
  const shown = useShown();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<string | null>(null);

  const run = (callback: () => Promise<void>, done: string) => async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await callback();
      if (shown.current) setResult(done);
    } catch {
      if (shown.current) setResult(VERIFICATION_FAILED);
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };
  const press = (callback: () => Promise<void>, done: string) => {
    const go = run(callback, done);
    return busy ? undefined : () => void go();
  };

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
