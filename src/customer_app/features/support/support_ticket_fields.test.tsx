/*
 * Tests the ticket fields through a small form that exposes its hook's current value. Each case
 * types a subject and details, calls validate as a send would, then compares the result, the
 * visible errors and the untouched content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  SupportTicketFields,
  useTicketFields,
  type TicketFields,
} from '@/customer_app/features/support/support_ticket_fields';

import { renderThemed } from '@test/support/kit_render';

const TEXTS = {
  topicLabel: 'Topic',
  detailsLabel: 'Details',
  detailsLines: 5,
  detailsMaxLength: 4000,
};

async function renderFields() {
  const held: { fields?: TicketFields } = {};
  function Form() {
    const fields = useTicketFields('other');
    // Overwritten on every render, so the returned getter gives the newest fields. A value
    // captured once would validate the empty text of the first render.
    held.fields = fields;
    return <SupportTicketFields fields={fields} texts={TEXTS} editable />;
  }
  await renderThemed(<Form />);
  return () => held.fields!;
}

describe('the fields of a new ticket', () => {
  // Length counts after trimming: "  abcd  " is eight characters but four count, and " 123456789 "
  // counts nine. The last case sits exactly on both minimums, 5 and 10, and passes.
  it.each([
    { subject: '  abcd  ', details: 'ten chars!', errors: ['Enter at least 5 characters.'] },
    { subject: 'Payout', details: ' 123456789 ', errors: ['Enter at least 10 characters.'] },
    {
      subject: '',
      details: '',
      errors: ['Enter at least 5 characters.', 'Enter at least 10 characters.'],
    },
    { subject: 'abcde', details: '0123456789', errors: [] },
  ])('checks "$subject" and "$details" on send', async ({ subject, details, errors }) => {
    const fields = await renderFields();
    await fireEvent.changeText(screen.getByLabelText('Subject'), subject);
    await fireEvent.changeText(screen.getByLabelText('Details'), details);
    let valid = false;
    // Validating sets state, so it runs inside act for the errors to be drawn before they are
    // looked up.
    await act(() => {
      valid = fields().validate();
    });
    expect(valid).toBe(errors.length === 0);
    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    // Sent exactly as typed; trimming is the sender's rule.
    expect(fields().content).toEqual({ topic: 'other', subject, details });
  });
});
