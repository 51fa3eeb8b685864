import { render, screen, within } from '@testing-library/react';

import { AppSelectField } from '@/canonical_ui/app_form_controls';

const topics = [
  { value: 'payout', label: 'Payout (weekly)' },
  { value: 'bank', label: 'Bank' },
];

// A web button has no value of its own: what it shows has to be in its name, and shown inside
// it, so a disabled field's text counts as part of a disabled control.
it.each([
  { value: 'payout', onChanged: () => undefined, name: 'Topic, Payout (weekly)' },
  { value: 'bank', onChanged: undefined, name: 'Topic, Bank' },
  { value: undefined, onChanged: () => undefined, name: 'Topic, Choose one' },
])('names the select $name and draws its text inside the button', ({ value, onChanged, name }) => {
  render(
    <AppSelectField
      value={value}
      items={topics}
      onChanged={onChanged}
      decoration={{ label: 'Topic', hint: 'Choose one' }}
    />,
  );
  const field = screen.getByRole('button', { name });
  expect(field.getAttribute('aria-disabled') === 'true').toBe(onChanged === undefined);
  expect(within(field).getByText(name.slice('Topic, '.length))).toBeTruthy();
});
