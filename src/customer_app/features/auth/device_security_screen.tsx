/*
 * Joins the device service to the session on one screen with three faces: approving a device from
 * a link, verifying this installation, and listing sessions and devices. The props choose between
 * them, with a non-null link taking priority over verification mode and the list shown when
 * neither applies. The views draw the controls and receive the service calls as callbacks; the
 * screen itself handles what follows for the session, such as reloading the account, signing out
 * or moving on.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import { useShown } from '@/canonical_ui/use_shown';
import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';
import {
  accountDeviceServiceProvider,
  routerProvider,
  sessionControllerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { VerificationControls } from '@/customer_app/features/auth/verification_controls';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { PageList } from '@/customer_app/ui/page_list';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import type { DeviceAction } from '@/domain_ui/account_device_rules';
import { AccountDevicesView } from '@/domain_ui/account_devices';
import { DeviceApprovalView } from '@/domain_ui/device_approval';

type Props = {
  readonly verificationMode: boolean;
  /** The fragment of the e-mailed approval link; an empty text still means the approval page. */
  readonly approvalLink: string | null;
};

const MAX_WIDTH = 760;

function Page({ children }: { children: React.ReactNode }) {
  return (
    <PageList maxWidth={MAX_WIDTH} gap={16}>
      {children}
    </PageList>
  );
}

/**
 * Verifying this installation, approving one from an e-mailed link, and the account's
 * sessions and devices: one screen joining the device service to the session.
 */
export function DeviceSecurityScreen({ verificationMode, approvalLink }: Props) {
  const devices = useProvider(accountDeviceServiceProvider);
  const session = useProvider(sessionControllerProvider);
  const router = useProvider(routerProvider);
  const shown = useShown();

  // Registration has to finish first, and if it rejects no e-mail is requested. The verification
  // page and the device list share this callback.
  const requestEmail = useCallback(async () => {
    await devices.register();
    await devices.email('request');
  }, [devices]);
  const signOut = useCallback(() => session.signOut(), [session]);

  // Compared with null rather than tested for truth: an empty text is falsy but must still open
  // the approval page, which then reports an invalid link.
  if (approvalLink !== null) {
    const preview = async (challenge: string, token: string) => {
      const data = await devices.email('preview', { challenge, token });
      // The reply's shape is not known in advance, so anything but a JSON object is turned into a
      // failure before the view reads fields from it.
      if (!isJsonObject(data)) throw new FormatError('Invalid security response.');
      return data;
    };
    const confirm = async (challenge: string, token: string) => {
      // The reply is dropped; the view learns the outcome from whether the promise resolves or
      // rejects.
      await devices.email('confirm', { challenge, token });
    };
    return (
      <AppNativeScaffold
        title="Confirm device"
        resizeForKeyboard
        body={
          <Page>
            <DeviceApprovalView link={approvalLink} preview={preview} confirm={confirm} />
          </Page>
        }
      />
    );
  }

  if (verificationMode) {
    const checkAgain = async () => {
      await session.reloadAccount();
      // Both values are read after the reload: the page may have gone while it ran, and the
      // requirement may have just been lifted. If it still stands, nothing happens here and the
      // member can check again.
      if (shown.current && !session.deviceVerificationRequired) router.replace('/loading');
    };
    return (
      <AppNativeScaffold
        title="Verify device"
        resizeForKeyboard
        body={
          <Page>
            <View style={styles.verification}>
              <Text style={interText(14, '400', 1.5, Palette.ink)}>
                Verify this installation using the link sent to your account email. Only the
                requesting session is approved.
              </Text>
              <VerificationControls send={requestEmail} checkAgain={checkAgain} signOut={signOut} />
            </View>
          </Page>
        }
      />
    );
  }

  // Unlike the two pages above, the list sits in the portal's own scaffold. When the current
  // session is ended from it, the app signs out as well.
  return (
    <PortalScaffold
      title="Sessions & devices"
      body={
        <Page>
          <AccountDevicesView
            load={() => devices.list()}
            act={(action: DeviceAction, id, reason) => devices.mutate(action, id, reason)}
            verify={requestEmail}
            onCurrentEnded={signOut}
          />
        </Page>
      }
    />
  );
}

const styles = StyleSheet.create({ verification: { gap: 16 } });
