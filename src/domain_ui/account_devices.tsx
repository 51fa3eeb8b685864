/*
 * Draws the account access screen: summary counts, email verification, a switch between sessions
 * and installations, a search box and the cards with their actions. AccountDevicesView holds the
 * tab and the search text, while useAccountDevices supplies the data, the busy flag, the error and
 * notice texts and the calls that change access. The loaded data passes through accountAccess once
 * per render, and the result goes down to the cards. A press travels back up as an action name and
 * an id through one run function, which is withheld while the hook is busy.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { AppLoading } from '@/canonical_ui/app_feedback';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { AppSegmentedControl } from '@/canonical_ui/app_segmented_control';
import type { AccountDevice, AccountSession } from '@/contracts/account_devices';
import { cssColor, Palette, type Argb } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import {
  accountAccess,
  applicationName,
  deviceDateText,
  factLine,
  isTrusted,
  matchesSearch,
  type AccountAccess,
  type DeviceAction,
} from '@/domain_ui/account_device_rules';
import { askDeviceSecurityDecision } from '@/domain_ui/device_security_decision';
import { ExpansionTile } from '@/domain_ui/support_expansion_tile';
import { SupportText } from '@/domain_ui/support_text';
import { useAccountDevices, type AccountDevicesCallbacks } from '@/domain_ui/use_account_devices';

/**
 * Shown in the help tile at the bottom, which sits outside the checks on access and so appears
 * while loading and after a failure too. The 30 days is wording only: the cards print the date in
 * trustedUntil and nothing here computes the period.
 */
const TRUST_TEXT =
  'A session is a signed-in browser or app. Installation trust expires after 30 days. A saved installation can have no active sessions. Verify by email before primary-device changes or removal. Ending access blocks subsequent protected requests, but cannot remove offline downloads. Descriptions are reported by each device. Times use your device’s time zone.';

/**
 * The props are handed whole to the hook; this component reads none of them itself.
 */
export type AccountDevicesViewProps = AccountDevicesCallbacks;

/**
 * The id names the record to act on: a session for 'revoke', a device for 'remove'. It is null for
 * 'revoke-others' and 'primary', which are sent without a target.
 */
type Run = (action: DeviceAction, id: string | null) => void;

/** Where the account is signed in and which installations hold it, with the actions on them. */
export function AccountDevicesView(props: AccountDevicesViewProps) {
  // The overlay is where the decision for an action is asked, so this component has to be rendered
  // where useOverlay can find its host.
  const overlay = useOverlay();
  // The hook receives this function to ask the user for a decision. The second argument is true
  // for 'primary' alone, so ending sessions and removing a device share the other form of the
  // question. Memoising on the overlay keeps the function's identity stable between renders.
  const decide = useCallback(
    (action: DeviceAction) => askDeviceSecurityDecision(overlay, action === 'primary'),
    [overlay],
  );
  // Data and error are independent: a non-null error is drawn above whatever data is held. The
  // loading message needs both to be null, so a first load that fails leaves the error and the
  // Refresh button rather than an endless wait.
  const view = useAccountDevices(props, decide);
  // False selects sessions, true selects devices; the same booleans are the option values of the
  // segmented control.
  const [showingDevices, setShowingDevices] = useState(false);
  // Kept here rather than in the list, so one search text applies to both tabs and survives a
  // switch between them. The numbers in the summary and on the tabs ignore it, as they count the
  // unfiltered arrays.
  const [search, setSearch] = useState('');
  // Null means that no data has been loaded. The counts, the verification card, the tabs and the
  // list all hang on this one check.
  const access = view.data === null ? null : accountAccess(view.data);
  // Taken once per render and passed down, so the trusted count, the verification card and the
  // chips judge expiry against the same instant. No timer here refreshes it: a trust that runs out
  // while the screen is idle shows as ended on the next render.
  const now = new Date();
  // Discards the promise, because press handlers expect no result. The outcome comes back through
  // the hook's own state.
  const run: Run = (action, id) => void view.run(action, id);
  // Returns undefined instead of the handler while a call is running, which leaves the button
  // without an action. "End other sessions" needs one thing more: at least one session that is not
  // the current one.
  const idle = (press: () => void) => (view.busy ? undefined : press);

  return (
    <View style={styles.column}>
      <AppCard>
        <View style={styles.gap8}>
          <Text role="heading" style={interText(18, '700', 1.3, Palette.ink)}>
            Stay in control of your account
          </Text>
          <Text style={interText(14, '400', 1.5, Palette.slate)}>
            Review where you’re signed in and remove access you no longer need.
          </Text>
          {access === null ? null : (
            <View style={styles.counts}>
              <Count value={access.sessions.length} label="Active sessions" />
              <Count
                value={access.devices.filter((device) => isTrusted(device, now)).length}
                label="Trusted devices"
              />
              <Count value={access.devices.length} label="Installations" />
            </View>
          )}
          <View style={styles.start}>
            <AppButton
              label="Refresh"
              variant="outline"
              onPressed={idle(() => void view.reload())}
            />
          </View>
        </View>
      </AppCard>
      {view.error === null ? null : <LiveText text={view.error} color={Palette.error} />}
      {view.notice === null ? null : <LiveText text={view.notice} color={Palette.ink} />}
      {access === null && view.error === null ? (
        <AppLoading message="Loading sessions and devices" />
      ) : null}
      {access === null ? null : (
        <>
          <VerificationCard
            access={access}
            now={now}
            onSend={idle(() => void view.sendVerification())}
          />
          <AppSegmentedControl
            value={showingDevices}
            options={[
              { value: false, label: `Sessions (${access.sessions.length})` },
              { value: true, label: `Devices (${access.devices.length})` },
            ]}
            onChanged={setShowingDevices}
            semanticsLabel="Account access views"
          />
          <View style={styles.start}>
            <AppButton
              label="End other sessions"
              variant="outline"
              onPressed={
                access.sessions.some((session) => !session.isCurrent)
                  ? idle(() => run('revoke-others', null))
                  : undefined
              }
            />
          </View>
          <AppFormField
            value={search}
            onChanged={setSearch}
            decoration={{ label: 'Search sessions and devices', hint: 'Browser or app name' }}
            maxLength={100}
          />
          <AccessList
            access={access}
            showingDevices={showingDevices}
            search={search}
            now={now}
            run={view.busy ? undefined : run}
          />
        </>
      )}
      <ExpansionTile title="How device trust works">
        <Text style={interText(14, '400', 1.5, Palette.slate)}>{TRUST_TEXT}</Text>
      </ExpansionTile>
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader says "3 Active sessions" instead of
 * stopping at the number and the label separately.
 */
function Count({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.count} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={interText(24, '700', 1.2, Palette.ink)}>{value}</Text>
      <Text style={interText(12, '400', 1.4, Palette.slate)}>{label}</Text>
    </View>
  );
}

/**
 * Used for both the error and the notice, which differ only in colour; the live flag marks text
 * that appears without the user moving to it.
 */
function LiveText({ text, color }: { text: string; color: Argb }) {
  return (
    <SupportText live weight="500" color={color}>
      {text}
    </SupportText>
  );
}

/**
 * Switches its wording on the trust of the device in use. The send button is offered in both
 * cases, so a device that is already verified can ask for another email.
 */
function VerificationCard({
  access,
  now,
  onSend,
}: {
  access: AccountAccess;
  now: Date;
  onSend: (() => void) | undefined;
}) {
  // An account with no record for the current device counts as unverified. The optional chaining
  // on trustedUntil further down only satisfies the type checker, since that branch is reached
  // when the device exists.
  const trusted = access.currentDevice !== undefined && isTrusted(access.currentDevice, now);
  return (
    <AppCard color={Palette.page}>
      <View style={styles.gap8}>
        <Text role="heading" style={interText(16, '700', 1.3, Palette.ink)}>
          {trusted ? 'This device is verified' : 'Verify this device'}
        </Text>
        <Text style={interText(14, '400', 1.5, Palette.slate)}>
          {trusted
            ? `Trusted until ${deviceDateText(access.currentDevice?.trustedUntil)}`
            : 'Confirm the link sent to your account email.'}
        </Text>
        <View style={styles.start}>
          <AppButton label="Send verification email" variant="primary" onPressed={onSend} />
        </View>
      </View>
    </AppCard>
  );
}

type ListProps = Readonly<{
  access: AccountAccess;
  showingDevices: boolean;
  search: string;
  now: Date;
  /** Undefined while busy: every action button is off. */
  run: Run | undefined;
}>;

/**
 * Builds the cards for the chosen tab, filters them by the search text, and falls back to a
 * sentence when none remain. Record ids serve as keys, so a card keeps its state, such as an
 * opened details tile, when the filter removes its neighbours.
 */
function AccessList({ access, showingDevices, search, now, run }: ListProps) {
  const items = showingDevices
    ? access.devices
        .filter((d) => matchesSearch(search, d.application, d.label, d.userAgent))
        .map((device) => (
          <DeviceCard
            key={device.id}
            device={device}
            current={device.sessions.some((link) => link.isCurrent)}
            now={now}
            run={run}
          />
        ))
    : access.sessions
        .filter((session) => {
          // The application and label belong to the device, but the user agent is the session's
          // own. A session without a device record can therefore still be found by its user agent.
          const device = access.deviceOf(session);
          return matchesSearch(search, device?.application, device?.label, session.userAgent);
        })
        .map((session) => (
          <SessionCard
            key={session.id}
            session={session}
            device={access.deviceOf(session)}
            now={now}
            run={run}
          />
        ));
  if (items.length > 0) return <View style={styles.list}>{items}</View>;
  // The search text is tested first, so an account with nothing saved also reads "No matches
  // found" while something is typed in the box.
  const empty =
    search !== ''
      ? 'No matches found. Try another browser or app.'
      : showingDevices
        ? 'No saved devices.'
        : 'No active sessions found.';
  return <Text style={interText(14, '400', 1.5, Palette.slate)}>{empty}</Text>;
}

/**
 * Shared by both kinds of card. A session may have no device record; it then shows its own user
 * agent, and a fixed sentence if that is null as well.
 */
function CardHead(props: {
  record: AccountDevice | undefined;
  userAgent: string | null;
  current: boolean;
  now: Date;
}) {
  const { record, userAgent, current, now } = props;
  // Gives one to three chips, because exactly one of the two trust texts is always present. The
  // texts differ from each other, which lets them double as keys.
  const chips = [
    current ? 'This device' : null,
    isTrusted(record, now) ? 'Trusted' : 'Verification needed',
    record?.isPrimary === true ? 'Primary' : null,
  ].filter((chip): chip is string => chip !== null);
  return (
    <View style={styles.gap8}>
      <Text role="heading" style={interText(16, '600', 1.3, Palette.ink)}>
        {applicationName(record?.application)}
      </Text>
      {/* Descriptions come from each device: plain text, never markup. */}
      <Text style={interText(14, '400', 1.5, Palette.slate)}>
        {record?.label ?? userAgent ?? 'Device description unavailable'}
      </Text>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <Text key={chip} style={[styles.chip, interText(12, '600', 1.3, Palette.navy)]}>
            {chip}
          </Text>
        ))}
      </View>
    </View>
  );
}

function Fact({ text }: { text: string }) {
  return <Text style={interText(13, '400', 1.5, Palette.ink)}>{text}</Text>;
}

/**
 * "Make primary device" appears only on the card of the device in use, and only while it is not
 * primary yet; that is why the action needs no id. "Remove device" is offered on each card, the
 * current one included.
 */
function DeviceCard(props: {
  device: AccountDevice;
  current: boolean;
  now: Date;
  run: Run | undefined;
}) {
  // Where run is undefined, `run && …` passes undefined on to the button, so the buttons stay
  // visible but inactive while another action runs.
  const { device, current, now, run } = props;
  return (
    <AppCard>
      <View style={styles.gap8}>
        <CardHead record={device} userAgent={device.userAgent} current={current} now={now} />
        <Fact text={factLine('Last seen', device.lastSeenAt)} />
        <Fact text={`Active sessions: ${device.sessions.length}`} />
        <Fact text={factLine('Trusted until', device.trustedUntil)} />
        <View style={styles.actions}>
          {current && !device.isPrimary ? (
            <AppButton
              label="Make primary device"
              variant="outline"
              onPressed={run && (() => run('primary', null))}
            />
          ) : null}
          <AppButton
            label="Remove device"
            variant="danger"
            onPressed={run && (() => run('remove', device.id))}
          />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Keeps the danger button and the expiry dates inside a tile that has to be opened first. Ending
 * the current session is allowed, with a line that warns of being signed out here.
 */
function SessionCard(props: {
  session: AccountSession;
  device: AccountDevice | undefined;
  now: Date;
  run: Run | undefined;
}) {
  const { session, device, now, run } = props;
  return (
    <AppCard>
      <View style={styles.gap8}>
        <CardHead
          record={device}
          userAgent={session.userAgent}
          current={session.isCurrent}
          now={now}
        />
        <Fact text={factLine('Last refreshed', session.lastRefreshedAt)} />
        <Fact text={factLine('Signed in', session.createdAt)} />
        <ExpansionTile title="Session details & controls">
          <Fact text={factLine('Trusted until', device?.trustedUntil)} />
          <Fact text={factLine('Session expires', session.expiresAt)} />
          {session.isCurrent ? <Fact text="Ending this session signs you out here." /> : null}
          <View style={styles.start}>
            <AppButton
              label="End session"
              variant="danger"
              onPressed={run && (() => run('revoke', session.id))}
            />
          </View>
        </ExpansionTile>
      </View>
    </AppCard>
  );
}

/**
 * The chip needs overflow hidden beside its large radius, because iOS does not clip the background
 * of a Text to rounded corners without it.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  gap8: { gap: 8 },
  counts: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  count: { flex: 1 },
  start: { alignItems: 'flex-start' },
  list: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: cssColor(Palette.container),
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
