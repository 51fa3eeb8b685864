/*
 * Checks the long page through what a user sees and hears: the header, the jump bar, the titled
 * sections, and where the screen reader lands after a jump. The jump runs asynchronously over a
 * frame and a native measure, so the last two tests replace the native pieces it depends on. One
 * follows a jump to its end, and the other unmounts the page halfway and counts what is still
 * scheduled.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { AppPageWorkspace } from '@/canonical_ui/app_page_workspace';

import { renderWithOverlays } from '@test/support/kit_render';

/**
 * The ids matter as well as the titles: each one ends up in a testID such as
 * workspace-section-privacy-history, which the focus test reads back.
 */
const twoSections = (
  <AppPageWorkspace
    header={<Text>Privacy centre</Text>}
    sections={[
      { id: 'privacy-handling', title: 'How we handle data', child: <Text>Handling</Text> },
      { id: 'privacy-history', title: 'Request history', child: <Text>History</Text> },
    ]}
  />
);

describe('AppPageWorkspace', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the header and an empty jump bar without sections', async () => {
    await renderWithOverlays(
      <AppPageWorkspace header={<Text>Privacy centre</Text>} sections={[]} />,
    );
    expect(screen.getByText('Privacy centre')).toBeTruthy();
    // The bar itself is still rendered when there is nothing to jump to, so it is found by its
    // label and only its children are counted.
    expect(screen.getByLabelText('Workspace sections').children).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers one jump button per section, in order, and titles each section', async () => {
    await renderWithOverlays(twoSections);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Each title appears twice, once on its button and once as a heading. The bar comes before the
    // sections in the tree, so both button texts precede both headings.
    expect(
      screen.getAllByText(/How we handle data|Request history/).map((node) => node.props.children),
    ).toEqual(['How we handle data', 'Request history', 'How we handle data', 'Request history']);
    expect(screen.getByText('History')).toBeTruthy();
  });

  it('carries the screen reader to the section it jumps to', async () => {
    // Jest's stand-in view never answers a measure; the page needs one to scroll.
    jest
      .spyOn(View.prototype as ViewInstance, 'measureLayout')
      .mockImplementation((_to, done) => done(0, 120, 320, 80));
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    await renderWithOverlays(twoSections);
    await fireEvent.press(screen.getByRole('button', { name: 'Request history' }));
    // The button does not wait for the jump it starts, so the press can settle while the frame,
    // the measure and the scroll wait are still pending. Polling covers that gap.
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    const [target, event] = focus.mock.calls[0] ?? [];
    expect(event).toBe('focus');
    // The event target is the section's own view, so its testID shows that the second section was
    // reached and not the first.
    expect((target as unknown as { props: { testID?: string } }).props.testID).toBe(
      'workspace-section-privacy-history',
    );
  });

  it('leaves no frame or timer behind when it goes away during a jump', async () => {
    // Microtasks stay real: the test renderer and React's act queue theirs on every render,
    // press and unmount, and they are neither the page's nor timers.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    // The finally block brings real timers back even when an expectation throws, so later tests do
    // not inherit the fake clock.
    try {
      const view = await renderWithOverlays(
        <AppPageWorkspace
          header={<Text>Privacy centre</Text>}
          sections={[
            { id: 'privacy-history', title: 'Request history', child: <Text>History</Text> },
          ]}
        />,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Request history' }));
      // The jump waits for the frame that draws the opened section.
      expect(jest.getTimerCount()).toBe(1);
      await view.unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
