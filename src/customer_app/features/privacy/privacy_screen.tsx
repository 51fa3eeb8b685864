/*
 * Shows the customer's privacy workspace, or a sign-in button while the binding has no session or
 * no data. One PrivacyBinding supplies both; the component subscribes to it and passes its data
 * calls to the workspace as callbacks. The account phase is read separately and only decides
 * whether the preferences link is offered, so a restricted account turning ready leaves the
 * workspace and its drafts mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppNativeScaffold } from '@/canonical_ui/app_native_scaffold';
import {
  backendClientProvider,
  routerProvider,
  sessionStateProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { PrivacyBinding } from '@/data/services/privacy_binding';
import { supportRequestKey } from '@/data/services/support_data';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { PrivacyPurposeChoices } from '@/domain_ui/privacy_purpose_choices';
import { PrivacyCustomerWorkspace } from '@/domain_ui/privacy_workspace';

/** The privacy requests page, bound to the backend session it was opened under. */
export function PrivacyScreen() {
  const client = useProvider(backendClientProvider);
  const router = useProvider(routerProvider);
  const ready = useProvider(sessionStateProvider).phase === 'ready';
  // Built in the lazy initializer so that later renders reuse one binding; the effect below relies
  // on that to dispose it on unmount and not between renders.
  const [binding] = useState(() => new PrivacyBinding(client));
  useEffect(() => () => binding.dispose(), [binding]);
  // React compares snapshots by identity, so a render follows when binding.data becomes a
  // different value. The session is read from the binding straight afterwards and has no
  // subscription of its own, so it depends on that same notification to be up to date here.
  const data = useSyncExternalStore(binding.subscribe, () => binding.data);
  const session = binding.session;

  const body =
    data === null || session === null ? (
      <View style={styles.centre}>
        <AppSecondaryButton onPressed={() => router.replace('/login')}>
          Sign in to view privacy requests
        </AppSecondaryButton>
      </View>
    ) : (
      <PrivacyCustomerWorkspace
        // A new backend session starts the workspace afresh, drafts included.
        key={`${session.userId}:${session.sessionId}`}
        loadWorkspace={() => data.mine()}
        loadDetail={(id) => data.detail(id)}
        submitRequest={(submission) => data.submit(submission)}
        sendReply={(reply) => data.reply(reply)}
        requestKey={supportRequestKey}
        openPreferences={ready ? () => router.push('/account/notifications') : undefined}
        extraSections={[
          {
            id: 'privacy-purposes',
            title: 'Information use and choices',
            child: (
              <PrivacyPurposeChoices
                load={() => data.minePurposes()}
                save={(change) => data.savePurposeChoice(change)}
                requestKey={supportRequestKey}
              />
            ),
          },
        ]}
      />
    );
  // Not the member frame: gate pages open this page too, so it carries no bell, dock or
  // set-up notice, and back always leads to the account hub (through the exit guard).
  return (
    <AppNativeScaffold
      title="Privacy requests"
      leading={
        <AppIconButton
          icon={LucideGlyph.arrowLeft}
          tooltip="Back"
          mirrorInRtl
          onPressed={() => router.replace('/account')}
        />
      }
      body={body}
      resizeForKeyboard
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
