/*
 * Renders the picker for the web with one PNG and checks that its thumbnail carries the file name
 * as alternative text. A query client wraps the picker, and `pick` resolves to null because
 * nothing is pressed.
 */
import '@test/support/reduced_motion_web';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';

import { SupportAttachmentPicker } from '@/domain_ui/support_attachment_picker';

import { supportFile } from '@test/support/support_file';

it('names an image thumbnail by its file name', () => {
  const photo = supportFile('receipt-march.png', 'image/png', new Uint8Array([1, 2, 3]));
  render(
    <QueryClientProvider client={new QueryClient()}>
      <SupportAttachmentPicker
        compact={false}
        files={[photo]}
        pick={() => Promise.resolve(null)}
        onChanged={() => undefined}
        disabled={false}
      />
    </QueryClientProvider>,
  );
  const images = document.querySelectorAll('img');
  // Without this check the loop below would pass on a page with no image at all.
  expect(images.length).toBeGreaterThan(0);
  for (const image of images) expect(image.getAttribute('alt')).toBe('receipt-march.png');
});
