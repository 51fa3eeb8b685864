/*
 * Runs the browser viewer in two ways: drawn directly, to follow the zoom through buttons and
 * wheel, and opened through the overlay host, to check how the dialog is named. The zoom is read
 * from the image's width in percent.
 */
import '@test/support/reduced_motion_web';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AppOverlayHost,
  useOverlay,
  type OverlayController,
} from '@/canonical_ui/app_overlay_host';
import { AttachmentViewer } from '@/customer_app/features/support/attachment_viewer';
import { showAttachment } from '@/customer_app/features/support/show_attachment';

// The viewer makes a blob address when it mounts and releases it when it unmounts; jsdom has
// neither call, so both are filled in.
beforeAll(() => {
  Object.assign(URL, {
    createObjectURL: () => 'blob:attachment',
    revokeObjectURL: () => undefined,
  });
});

/**
 * Also checks that the image is still there under its accessible name each time the width is read.
 */
function zoomed(): string {
  expect(screen.getByRole('img', { name: 'Attachment' })).toBeTruthy();
  return screen.getByTestId('attachment-image').style.width;
}

it('zooms an image attachment with the buttons and the wheel, within its limits', () => {
  render(
    <AttachmentViewer
      file={{ bytes: new Uint8Array([1]), contentType: 'image/png' }}
      onClose={() => undefined}
    />,
  );
  expect(zoomed()).toBe('100%');
  expect(screen.getByRole('button', { name: 'Zoom out' }).getAttribute('aria-disabled')).toBe(
    'true',
  );
  fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
  expect(zoomed()).toBe('125%');
  fireEvent.wheel(screen.getByTestId('attachment-zoom'), { deltaY: -100 });
  expect(parseFloat(zoomed())).toBeCloseTo(156.25);
  // Ten more turns would go far past the limit, so this shows that the zoom stops at 400 %.
  for (let turn = 0; turn < 10; turn += 1) {
    fireEvent.wheel(screen.getByTestId('attachment-zoom'), { deltaY: -100 });
  }
  expect(zoomed()).toBe('400%');
  expect(screen.getByRole('button', { name: 'Zoom in' }).getAttribute('aria-disabled')).toBe(
    'true',
  );
  // One step down divides by 1.25, the same factor as a step up: 400 / 1.25 is 320.
  fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
  expect(zoomed()).toBe('320%');
});

it('names the attachment dialog from its first frame', async () => {
  // `Capture` hands the overlay controller out of the tree, so the test can open the dialog from
  // outside a component.
  const host: { overlay?: OverlayController } = {};
  function Capture() {
    const overlay = useOverlay();
    host.overlay = overlay;
    return null;
  }
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppOverlayHost>
        <Capture />
      </AppOverlayHost>
    </SafeAreaProvider>,
  );
  await act(async () => {
    void showAttachment(host.overlay!, { bytes: new Uint8Array([1]), contentType: 'image/png' });
  });
  // Comparing the two counts demands the name on every element with the dialog role, the layer as
  // well as the frame, without fixing how many there are.
  const dialogs = screen.getAllByRole('dialog');
  expect(screen.getAllByRole('dialog', { name: 'Attachment' })).toHaveLength(dialogs.length);
});
