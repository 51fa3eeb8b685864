/*
 * Shows the published processing purposes and lets a member record an answer to each. The outer
 * component gets the workspace from a list hook and renders one card per purpose, while each card
 * keeps its own draft in a second hook. A successful save hands the returned workspace up to be
 * merged into the list, and a refused one clears the list for all cards. Buttons and boxes are
 * turned off by passing undefined as their handler.
 */
import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/canonical_ui/app_card';
import { AppCheckbox } from '@/canonical_ui/app_checkbox';
import { AppPrimaryButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppUnsavedChanges } from '@/canonical_ui/app_unsaved_changes';
import type { ProcessingPurpose, ProcessingPurposeWorkspace } from '@/contracts/privacy_purposes';
import { PrivacyText } from '@/domain_ui/privacy_text';
import { PRIVACY_ROUTE } from '@/domain_ui/privacy_workspace';
import {
  isOptional,
  usePurposeChoice,
  usePurposeList,
  type PurposeCallbacks,
  type PurposeListCallbacks,
} from '@/domain_ui/use_purpose_choices';

/** The published processing purposes, each with the member's answer to record. */
export function PrivacyPurposeChoices({ load, save, requestKey }: PurposeListCallbacks) {
  const list = usePurposeList(load);
  // The workspace is null both before a first successful load and after a refusal; refused tells
  // the two apart, so that the loading line is not shown once access is denied.
  const { workspace, message, loading, refused } = list.state;
  // The loading line also remains after a failed first load, next to the message, because the
  // workspace is still null. Cards are keyed by purpose code, so a refresh that brings a newer
  // version updates the existing card and its draft is not lost by a remount.
  return (
    <View style={styles.column}>
      <PrivacyText>
        Read how your information is used and record optional outreach choices. Delivery also
        depends on enabled services and device permissions.
      </PrivacyText>
      {message !== null ? <PrivacyText live>{message}</PrivacyText> : null}
      <View style={styles.start}>
        <AppSecondaryButton onPressed={loading || refused ? undefined : () => void list.refresh()}>
          Refresh purpose notices and choices
        </AppSecondaryButton>
      </View>
      {workspace === null && !refused ? (
        <PrivacyText live>Loading purpose notices…</PrivacyText>
      ) : null}
      {workspace !== null && workspace.purposes.length === 0 ? (
        <PrivacyText>No processing-purpose notices have been published yet.</PrivacyText>
      ) : null}
      {workspace?.purposes.map((purpose) => (
        <PurposeChoice
          key={purpose.code}
          purpose={purpose}
          preferenceRevision={workspace.preferenceRevision}
          save={save}
          requestKey={requestKey}
          onSaved={list.merge}
          onRefused={list.clearPrivate}
        />
      ))}
    </View>
  );
}

type PurposeChoiceProps = PurposeCallbacks &
  Readonly<{
    /**
     * The latest loaded version, which can be ahead of the one that the draft and the card still
     * show.
     */
    purpose: ProcessingPurpose;
    /**
     * Belongs to the workspace as a whole, so the cards all receive the same number.
     */
    preferenceRevision: number;
    /**
     * Receives the whole workspace that a save answers with, not just the purpose of this card.
     */
    onSaved: (workspace: ProcessingPurposeWorkspace) => void;
    /**
     * Clears the shared list, so this card goes away together with the others.
     */
    onRefused: () => void;
  }>;

function PurposeChoice(props: PurposeChoiceProps) {
  const card = usePurposeChoice(props);
  const s = card.state;
  // Everything shown comes from the version the draft began from.
  const { base } = s;
  // Judged from the card's state and not from the incoming purpose, so the boxes and the label fit
  // the version on screen.
  const optional = isOptional(s);
  // Covers a running save and a frozen change whose outcome is unknown. Edits made then could
  // leave the screen showing something other than what a retry sends.
  const held = s.busy || s.frozen !== null;
  // Builds the handler of one box, or gives undefined to turn it off. With 'email' and a tick it
  // calls toggle with { email: true }.
  const box = (field: 'email' | 'push' | 'read') =>
    held ? undefined : (value: boolean) => card.toggle({ [field]: value });
  // The frozen case is tested first because the button then repeats the earlier change, whatever
  // kind of purpose it is for.
  const label =
    s.frozen !== null
      ? 'Retry purpose confirmation'
      : optional
        ? 'Save optional choice'
        : 'Record acknowledgement';
  // One notice serves two causes: a newer version reached the card, or a save was answered with a
  // conflict. Discard is off while the card is held, so a change that may already be recorded
  // cannot be dropped before a retry confirms it.
  return (
    <AppUnsavedChanges route={PRIVACY_ROUTE} isDirty={card.dirty}>
      <AppCard>
        <View
          role="group"
          aria-label={base.title}
          testID={`purpose-${base.code}`}
          style={styles.column}
        >
          <PrivacyText look="titleMedium">{`${base.title} · Version ${base.version}`}</PrivacyText>
          <PrivacyText selectable>{base.body}</PrivacyText>
          <PrivacyText>{`Data categories: ${base.dataCategories.join(', ')}`}</PrivacyText>
          {base.choice !== null ? (
            <PrivacyText>{`Recorded choice: ${base.choice.decision}`}</PrivacyText>
          ) : null}
          {optional ? (
            <>
              <AppCheckbox
                label={`Email offers for ${base.title}`}
                value={s.email}
                onChanged={box('email')}
              />
              <AppCheckbox
                label={`Push offers for ${base.title}`}
                value={s.push}
                onChanged={box('push')}
              />
            </>
          ) : null}
          <AppCheckbox
            label={`I have read ${base.title} version ${base.version}`}
            value={s.read}
            onChanged={box('read')}
          />
          {s.message !== null ? <PrivacyText live>{s.message}</PrivacyText> : null}
          {s.recorded ? <PrivacyText live>Purpose choice recorded.</PrivacyText> : null}
          {card.stale || s.conflict ? (
            <PrivacyText live>
              This notice or your choice changed. Refresh, then discard this draft and review the
              current version.
            </PrivacyText>
          ) : null}
          <View style={styles.row}>
            <AppPrimaryButton onPressed={card.canSubmit ? () => void card.submit() : undefined}>
              {label}
            </AppPrimaryButton>
            <AppSecondaryButton onPressed={held ? undefined : card.reset}>
              Discard choice draft and use current version
            </AppSecondaryButton>
          </View>
        </View>
      </AppCard>
    </AppUnsavedChanges>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  start: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
