/*
 * Renders overlays through react-native-web in jsdom and checks that the modal layer has a dialog
 * role and an accessible name. One test covers both ways of naming an overlay directly, the other
 * a select field that opens its own menu layer.
 */
import '@test/kit/match_media';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { AppSelectField } from '@/canonical_ui/app_form_controls';
import { OverlayModal } from '@/canonical_ui/overlay_modal';

// Without reduced motion the modal opens with an animation, which jsdom never ends:
// what is drawn here is what a screen reader meets in the first frames.
it.each([
  { animation: 'slide' as const, name: { label: 'Chat history' } },
  { animation: 'fade' as const, name: { labelledBy: 'dialog-title' } },
])('draws a $animation overlay as a named dialog from its first frame', ({ animation, name }) => {
  render(
    <OverlayModal
      animation={animation}
      onDismiss={() => undefined}
      barrierColor="black"
      barrierTestID="barrier"
      stageStyle={{}}
      {...name}
    >
      <Text nativeID="dialog-title">Sign out?</Text>
    </OverlayModal>,
  );
  // Found by aria-modal because the role is what is under test. Nothing is awaited after the
  // render, so a role set only when the opening animation ends would fail here.
  const layer = document.querySelector('[aria-modal="true"]');
  expect(layer?.getAttribute('role')).toBe('dialog');
  if ('label' in name) expect(layer?.getAttribute('aria-label')).toBe(name.label);
  else expect(layer?.getAttribute('aria-labelledby')).toBe(name.labelledBy);
});

it('draws a select field’s menu layer as a dialog named by the field', () => {
  render(
    <AppSelectField
      value="a"
      items={[{ value: 'a', label: 'Payouts' }]}
      onChanged={() => undefined}
      decoration={{ label: 'Topic' }}
    />,
  );
  // The closed field's button is named by label and current value together, while the menu layer
  // carries the label alone.
  fireEvent.click(screen.getByRole('button', { name: 'Topic, Payouts' }));
  const layer = document.querySelector('[aria-modal="true"]');
  expect(layer?.getAttribute('role')).toBe('dialog');
  expect(layer?.getAttribute('aria-label')).toBe('Topic');
});
