import '@test/support/reduced_motion_web';
import { fireEvent, render, screen } from '@testing-library/react';

import { AttachmentViewer } from '@/customer_app/features/support/attachment_viewer';

beforeAll(() => {
  Object.assign(URL, {
    createObjectURL: () => 'blob:attachment',
    revokeObjectURL: () => undefined,
  });
});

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
  for (let turn = 0; turn < 10; turn += 1) {
    fireEvent.wheel(screen.getByTestId('attachment-zoom'), { deltaY: -100 });
  }
  expect(zoomed()).toBe('400%');
  expect(screen.getByRole('button', { name: 'Zoom in' }).getAttribute('aria-disabled')).toBe(
    'true',
  );
  fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
  expect(zoomed()).toBe('320%');
});
