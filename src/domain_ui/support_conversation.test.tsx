/*
 * Tests the message times, the conversation list and the attachment picker through what they put
 * on screen. Messages are built from JSON by `message` and files by `supportFile`, so the parsing
 * and file checks behind those helpers take part as well. Mock callbacks show what reaches the
 * host when something is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SupportMessage } from '@/contracts/support';
import { kilobytes, SupportAttachmentPicker } from '@/domain_ui/support_attachment_picker';
import { SupportConversation, supportTime } from '@/domain_ui/support_conversation';

import { renderThemed } from '@test/support/kit_render';
import { supportFile } from '@test/support/support_file';

/**
 * `extra` is spread last, so a test can override any default field, such as `visibility` or
 * `author_kind`.
 */
function message(id: string, at: string, extra: Record<string, unknown> = {}): SupportMessage {
  return SupportMessage.fromJson({
    id,
    author_name: 'Neha (Vormark support)',
    author_kind: 'staff',
    body: `Body ${id}`,
    visibility: 'public',
    created_at: at,
    attachment_paths: [],
    ...extra,
  });
}

describe('supportTime', () => {
  // India is five and a half hours ahead of UTC, so 18:45 on 5 March becomes 00:15 on 6 March; the
  // second case covers that change of date.
  it.each([
    ['2026-03-05T09:30:00Z', '5 Mar 2026, 3:00 PM IST'],
    ['2026-03-05T18:45:00Z', '6 Mar 2026, 12:15 AM IST'],
  ])('writes %s in India time', (at, shown) => {
    expect(supportTime(new Date(at))).toBe(shown);
  });
});

describe('the support conversation', () => {
  it('labels India-time days, hides internal notes and marks the member’s own messages', async () => {
    await renderThemed(
      <SupportConversation
        openFile={() => Promise.resolve()}
        messages={[
          message('a', '2026-03-05T18:29:00Z'),
          message('note', '2026-03-05T18:30:00Z', { visibility: 'internal' }),
          message('b', '2026-03-05T18:31:00Z', { author_kind: 'customer' }),
        ]}
      />,
    );
    expect(screen.getByText('5 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText('6 Mar 2026')).toBeOnTheScreen();
    expect(screen.queryByText('Body note')).toBeNull();
    expect(screen.getAllByTestId('support-message')).toHaveLength(2);
    expect(screen.getByText('You')).toBeOnTheScreen();
    expect(screen.getByText('12:01 AM IST · Sent')).toBeOnTheScreen();
    expect(screen.getByText('11:59 PM IST')).toBeOnTheScreen();
  });

  it('names attachments by their stored name, else by position, and opens them', async () => {
    const openFile = jest.fn(() => Promise.resolve());
    // The expected label is the part after the double hyphen. The two `legacy` paths lack one and
    // are named by their place in the list, counted from 1.
    const stored = 'u/0c9d8e7f-6a5b-4c3d-8e1f-2a3b4c5d6e7f--bank_statement.pdf';
    await renderThemed(
      <SupportConversation
        openFile={openFile}
        messages={[
          message('a', '2026-03-05T09:00:00Z', {
            attachment_paths: ['legacy/one.png', stored, 'legacy/three'],
          }),
        ]}
      />,
    );
    expect(screen.getByText('Attachment 1')).toBeOnTheScreen();
    expect(screen.getByText('Attachment 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('bank_statement.pdf'));
    // The callback must get the full stored path, not the shortened label.
    expect(openFile).toHaveBeenCalledWith(stored);
  });

  it('shows an empty list as nothing', async () => {
    await renderThemed(<SupportConversation openFile={() => Promise.resolve()} messages={[]} />);
    expect(screen.queryAllByTestId('support-message')).toHaveLength(0);
  });
});

describe('the attachment picker', () => {
  const file = (name: string, size: number, type = 'image/png') =>
    supportFile(name, type, new Uint8Array(size));

  it.each([
    [1, '1 KB'],
    [1024, '1 KB'],
    [1025, '2 KB'],
  ])('writes %i bytes as %s', (size, shown) => {
    expect(kilobytes(size)).toBe(shown);
  });

  // Each case breaks one rule: two held plus two picked exceed three, one of two files is empty,
  // or the type is not accepted. In the second case the good file must be refused along with the
  // empty one.
  it.each([
    {
      name: 'a fourth file',
      held: [file('a.png', 10), file('b.png', 10)],
      picked: [file('c.png', 10), file('d.png', 10)],
      error: 'Choose at most three files. Remove a file to add another.',
    },
    {
      name: 'an empty file beside a good one',
      held: [],
      picked: [file('c.png', 10), file('d.png', 0)],
      error: 'Each file must be between 1 byte and 5 MB.',
    },
    {
      name: 'a spreadsheet',
      held: [],
      picked: [file('c.csv', 10, 'text/csv')],
      error: 'Choose a JPG, PNG, WebP or PDF file.',
    },
  ])('refuses $name and adds nothing', async ({ held, picked, error }) => {
    const onChanged = jest.fn();
    await renderThemed(
      <SupportAttachmentPicker
        compact
        files={held}
        pick={() => Promise.resolve(picked)}
        onChanged={onChanged}
        disabled={false}
      />,
    );
    await fireEvent.press(screen.getByText('Attach'));
    // Waiting for the message lets the pick settle first; checked earlier, `onChanged` would be
    // uncalled whatever the outcome.
    expect(await screen.findByText(error)).toBeOnTheScreen();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('adds picked files after those held, and removes one', async () => {
    const onChanged = jest.fn();
    const held = [file('a.png', 10), file('b.pdf', 2048, 'application/pdf')];
    const added = file('c.webp', 10, 'image/webp');
    await renderThemed(
      <SupportAttachmentPicker
        compact={false}
        files={held}
        pick={() => Promise.resolve([added])}
        onChanged={onChanged}
        disabled={false}
      />,
    );
    expect(screen.getByText('b.pdf\n2 KB')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Attach images or PDFs'));
    await screen.findByText('Attach images or PDFs');
    // Gives promise callbacks still queued after the press a turn to run before `onChanged` is
    // checked.
    await new Promise((done) => setImmediate(done));
    expect(onChanged).toHaveBeenLastCalledWith([...held, added]);
    await fireEvent.press(screen.getAllByText('Remove')[0]!);
    // The mock never feeds a new list back, so the picker still shows the two held files, and
    // removing the first leaves `held[1]` without the added one.
    expect(onChanged).toHaveBeenLastCalledWith([held[1]]);
  });
});
