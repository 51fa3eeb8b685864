import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppPageWorkspace } from '@/canonical_ui/app_page_workspace';

import { renderWithOverlays } from '@test/support/kit_render';

describe('AppPageWorkspace', () => {
  it('shows the header and an empty jump bar without sections', async () => {
    await renderWithOverlays(
      <AppPageWorkspace header={<Text>Privacy centre</Text>} sections={[]} />,
    );
    expect(screen.getByText('Privacy centre')).toBeTruthy();
    expect(screen.getByLabelText('Workspace sections').children).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers one jump button per section, in order, and titles each section', async () => {
    await renderWithOverlays(
      <AppPageWorkspace
        header={<Text>Privacy centre</Text>}
        sections={[
          { id: 'privacy-handling', title: 'How we handle data', child: <Text>Handling</Text> },
          { id: 'privacy-history', title: 'Request history', child: <Text>History</Text> },
        ]}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(
      screen.getAllByText(/How we handle data|Request history/).map((node) => node.props.children),
    ).toEqual(['How we handle data', 'Request history', 'How we handle data', 'Request history']);
    expect(screen.getByText('History')).toBeTruthy();
  });

  it('leaves no frame or timer behind when it goes away during a jump', async () => {
    // Microtasks stay real: the test renderer and React's act queue theirs on every render,
    // press and unmount, and they are neither the page's nor timers.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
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
