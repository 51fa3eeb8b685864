/*
 * Shows what an approval link stands for and approves it on a button press. The link is parsed
 * into a challenge and token pair when the view is made; without a valid pair neither callback is
 * called. The preview fills the details, and the button exists only while there are details. A
 * failed confirmation keeps the pair and the details for another try, while a successful one
 * clears both and leaves just the closing text.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import type { JsonObject } from '@/core/json_value';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import { approvalLinkOf, type ApprovalLink } from '@/domain_ui/account_device_rules';
import { SupportText } from '@/domain_ui/support_text';

/**
 * Used both for a link that cannot be parsed and for a failed preview, so the page does not tell
 * the two apart.
 */
export const LINK_INVALID = 'This link is invalid, expired or unavailable.';
/**
 * Shown for any failed confirmation; the reason given by the rejection is not displayed.
 */
export const CONFIRM_FAILED = 'Could not confirm. The link may have expired or already been used.';
export const DEVICE_VERIFIED =
  'Device verified. Return to the browser or app that requested approval. This page has not signed you in.';

export type DeviceApprovalViewProps = Readonly<{
  /** The query text of the link's fragment, read once when the view is made. */
  link: string;
  /**
   * Called once after mounting, and not at all for an invalid link.
   */
  preview: (challenge: string, token: string) => Promise<JsonObject>;
  /**
   * May be called again with the same pair after a failure.
   */
  confirm: (challenge: string, token: string) => Promise<void>;
}>;

/**
 * The order here is the order on screen. The second entry of each pair is the key read from the
 * preview.
 */
const DETAILS = [
  ['App: ', 'application'],
  ['Device: ', 'device'],
  ['Account: ', 'email'],
  ['Requested: ', 'requested_at'],
  ['Expires: ', 'expires_at'],
] as const;

/**
 * Text is returned as it is, since `JSON.stringify` would put quotes around it. A missing or null
 * value gives an empty string, so its label stands alone, and a number such as 7 gives `7`.
 */
function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

/**
 * The e-mailed approval page: opening it only shows what asks to be approved; only
 * "Confirm this device" approves. The challenge and token are secrets: they stay in
 * this view, go only to the callbacks, and are dropped once the device is approved.
 */
export function DeviceApprovalView({ link, preview, confirm }: DeviceApprovalViewProps) {
  // The function form parses the link on the first render only, so a later change of `link` has no
  // effect.
  const [secrets, setSecrets] = useState<ApprovalLink | null>(() => approvalLinkOf(link));
  const shown = useShown();
  const [details, setDetails] = useState<JsonObject | null>(null);
  // An unusable link shows its error from the first render, without waiting for an effect.
  const [error, setError] = useState<string | null>(secrets === null ? LINK_INVALID : null);
  const [success, setSuccess] = useState<string | null>(null);

  useEffect(() => {
    const pair = secrets;
    if (pair !== null) {
      preview(pair.challenge, pair.token).then(
        (map) => {
          // The answer can come after the view has gone, so both outcomes check `shown` before
          // touching state.
          if (shown.current) setDetails(map);
        },
        () => {
          if (shown.current) setError(LINK_INVALID);
        },
      );
    }
    // One preview per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const approval = useScreenWrite({
    // The pair comes in as an argument, so the write uses the one that was current at the press.
    run: (pair: ApprovalLink) => confirm(pair.challenge, pair.token),
    onSuccess: () => {
      // Without the pair `approve` returns early, and without the details the button is not drawn,
      // so an approved link cannot be sent again from here.
      setSecrets(null);
      setDetails(null);
      setSuccess(DEVICE_VERIFIED);
    },
    onError: () => setError(CONFIRM_FAILED),
  });

  const approve = async () => {
    // `busy` disables the button only after a render. Asking `isRunning` at the moment of the tap
    // also stops a second tap that comes before it.
    if (secrets === null || approval.isRunning()) return;
    // Clears an earlier failure, so it does not stand beside the success text after a retry.
    setError(null);
    await approval.start(secrets);
  };

  return (
    <View style={styles.column}>
      <Text style={interText(14, '400', 1.5, Palette.ink)}>
        Approve only a sign-in you recognize. Opening this page does not approve anything.
      </Text>
      {details === null ? null : (
        <View style={styles.details}>
          {DETAILS.map(([label, key]) => (
            <Text key={key} style={interText(14, '400', 1.5, Palette.ink)}>
              <Text style={interText(14, '600', 1.5, Palette.ink)}>{label}</Text>
              {shownValue(details[key])}
            </Text>
          ))}
          <View style={styles.button}>
            <AppPrimaryButton onPressed={approval.busy ? undefined : () => void approve()}>
              Confirm this device
            </AppPrimaryButton>
          </View>
        </View>
      )}
      {error === null ? null : (
        <SupportText live weight="500" color={Palette.error}>
          {error}
        </SupportText>
      )}
      {success === null ? null : (
        <SupportText live weight="500">
          {success}
        </SupportText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  details: { gap: 4 },
  button: { marginTop: 16, alignItems: 'flex-start' },
});
