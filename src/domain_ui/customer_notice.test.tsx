/*
 * Renders the notice panel from seeded content and checks its buttons, its checkbox and its
 * artwork. `content` parses a seeded campaign with a few fields changed, and `panel` turns it into
 * an element whose callbacks write to one list. Because each entry names the callback and its
 * mode, a single comparison checks which callbacks ran, in what order and with what mode.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CustomerNoticeContent } from '@/contracts/customer_notices';
import { CustomerNoticePanel, SNOOZE_LABEL } from '@/domain_ui/customer_notice';

import { seedNotices } from '@test/stand_in/seed/notices';
import { renderOnSheet, renderThemed } from '@test/support/kit_render';

/**
 * Taken by position, so the seed must keep the reminder first and the announcement second.
 */
const [reminderJson, announcementJson] = seedNotices().campaigns.map((c) => c.content);

/**
 * Changes win over the seeded fields, and the result goes through `fromJson` as a whole, so a
 * changed value is parsed like the rest.
 */
function content(base: Record<string, unknown> | undefined, change: Record<string, unknown> = {}) {
  return CustomerNoticeContent.fromJson({ ...base, ...change });
}

/**
 * `element` is a function so that a test can render again with another notice id while the content
 * and the list of calls stay the same.
 */
function panel(props: { noticeId?: string; content: CustomerNoticeContent; status?: string }) {
  const calls: string[] = [];
  const element = (noticeId: string) => (
    <CustomerNoticePanel
      noticeId={noticeId}
      payoutStatus={props.status ?? 'missing_bank'}
      content={props.content}
      onAction={(mode) => calls.push(`action:${mode}`)}
      onDismiss={(mode) => calls.push(`dismiss:${mode}`)}
      onContactSupport={() => calls.push('support')}
      onSignOut={() => calls.push('signOut')}
      onModeChanged={(mode) => calls.push(`mode:${mode}`)}
      image={<Text>artwork</Text>}
      header={<Text>header</Text>}
      announcement={props.content.values.template === 'announcement'}
    />
  );
  return { calls, element };
}

/**
 * The new size reaches mounted components as a state update, hence the `act`. Other window values
 * are kept.
 */
async function screenHeight(height: number) {
  const window = { ...Dimensions.get('window'), height };
  await act(() => Dimensions.set({ window, screen: window }));
}

describe('the customer notice panel', () => {
  it('reports the ticked box to the mode listener and then to the action', async () => {
    const { calls, element } = panel({ content: content(reminderJson), status: 'rejected' });
    await renderOnSheet(element('a'));
    await fireEvent.press(screen.getByRole('checkbox', { name: SNOOZE_LABEL }));
    await fireEvent.press(screen.getByText('Update payout details'));
    await fireEvent.press(screen.getByText('Contact support'));
    await fireEvent.press(screen.getByText('Sign out'));
    // Support and sign out carry no mode. The mode listener comes first because ticking the box
    // reports at once, before any button is pressed.
    expect(calls).toEqual(['mode:twentyFourHours', 'action:twentyFourHours', 'support', 'signOut']);
  });

  it('clears the box for another notice and keeps it for the same one', async () => {
    const { calls, element } = panel({ content: content(announcementJson) });
    const view = await renderThemed(element('a'));
    await fireEvent.press(screen.getByRole('checkbox', { name: SNOOZE_LABEL }));
    // Rendering the same id again must leave the box ticked, so the next dismissal still carries
    // 24 hours.
    await view.rerender(element('a'));
    await fireEvent.press(screen.getByText('Got it'));
    await view.rerender(element('b'));
    await fireEvent.press(screen.getByText('Got it'));
    // Notice `b` falls back to `session`, and no second `mode` entry appears: the listener hears
    // of taps on the box, not of the reset.
    expect(calls).toEqual(['mode:twentyFourHours', 'dismiss:twentyFourHours', 'dismiss:session']);
  });

  it.each([
    { action: 'dismiss', buttons: ['Got it'] },
    { action: 'packages', buttons: ['Got it', 'View steel unit packages'] },
  ])(
    'gives an announcement with the action "$action" the buttons $buttons',
    async ({ action, buttons }) => {
      const { element } = panel({ content: content(announcementJson, { action }) });
      await renderThemed(element('a'));
      // Lists the reminder's buttons too, so the comparison also fails if one of them turns up in
      // an announcement.
      const labels = /^(Got it|View steel unit packages|Contact support|Sign out)$/;
      expect(screen.queryAllByText(labels).map((t) => t.props.children as unknown)).toEqual(
        buttons,
      );
    },
  );

  // The two heights sit on either side of the limit: 739 hides the artwork and 740 already shows
  // it.
  it.each([
    { height: 739, shown: false },
    { height: 740, shown: true },
  ])('shows a reminder’s artwork on a screen $height tall: $shown', async ({ height, shown }) => {
    await screenHeight(height);
    const { element } = panel({ content: content(reminderJson) });
    await renderThemed(element('a'));
    expect(screen.queryByText('artwork') !== null).toBe(shown);
  });
});
