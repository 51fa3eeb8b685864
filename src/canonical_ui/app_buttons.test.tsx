/*
 * Renders the labelled button and the icon button and checks what a user or a screen reader gets
 * from them: which presses get through, the disabled and busy states, the label's colour and its
 * line limit. Cases use renderThemed or renderOnSheet because the look depends on whether a sheet
 * surrounds the button. Styles are flattened before they are read, since a component may hand over
 * nested arrays.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton, AppIconButton } from '@/canonical_ui/app_buttons';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

import { renderOnSheet, renderThemed } from '@test/support/kit_render';

describe('AppButton', () => {
  it('runs its action when pressed', async () => {
    const onPressed = jest.fn();
    await renderThemed(<AppButton label="Save" variant="primary" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled and grey without an action', async () => {
    await renderThemed(<AppButton label="Save" variant="primary" onPressed={undefined} />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // With neither an action nor loading, the label takes the outline colour whatever the variant
    // is.
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe('#526577');
  });

  it('shows a spinner in place of the icon and ignores presses while loading', async () => {
    const onPressed = jest.fn();
    await renderThemed(
      <AppButton
        label="Saving"
        variant="primary"
        onPressed={onPressed}
        loading
        icon={LucideGlyph.check}
      />,
    );
    const button = screen.getByRole('button', { name: 'Saving' });
    // An action is supplied here, so it is the loading flag alone that holds the press back.
    await fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    // Hidden elements are searched too; without that, an icon hidden from accessibility would be
    // overlooked and this check would pass even with the icon drawn.
    expect(
      screen.queryByText(String.fromCodePoint(LucideGlyph.check), { includeHiddenElements: true }),
    ).toBeNull();
    // Loading must not grey the label: it keeps the colour of an enabled primary button, unlike
    // the case above.
    expect(StyleSheet.flatten(screen.getByText('Saving').props.style).color).toBe('#f2f3f2');
  });

  it('cuts a long label to two lines off a sheet and lets it wrap on one', async () => {
    const label = 'A label long enough to need more than two lines on a phone';
    await renderThemed(<AppButton label={label} variant="secondary" onPressed={() => undefined} />);
    expect(screen.getByText(label).props.numberOfLines).toBe(2);
    await screen.unmount();
    await renderOnSheet(
      <AppButton label={label} variant="secondary" onPressed={() => undefined} />,
    );
    expect(screen.getByText(label).props.numberOfLines).toBeUndefined();
  });

  it('draws a text button on a sheet as an outline in the sheet foreground', async () => {
    await renderOnSheet(<AppButton label="Later" variant="text" onPressed={() => undefined} />);
    const frame = StyleSheet.flatten(screen.getByRole('button', { name: 'Later' }).props.style);
    // The text variant becomes outline on a sheet, which is where the border and the vertical
    // padding of 8 come from; off a sheet it has no border and a padding of 0.
    expect(frame).toMatchObject({ borderWidth: 1, borderColor: '#102c48', paddingVertical: 8 });
    expect(StyleSheet.flatten(screen.getByText('Later').props.style).color).toBe('#102c48');
  });
});

describe('AppIconButton', () => {
  it('is named by its tooltip and does nothing when disabled', async () => {
    const onPressed = jest.fn();
    await renderThemed(
      <>
        <AppIconButton icon={LucideGlyph.close} tooltip="Close" onPressed={onPressed} />
        <AppIconButton
          icon={LucideGlyph.chevronLeft}
          tooltip="Previous page"
          onPressed={undefined}
        />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // This button has no handler, so the press must simply do nothing, and the single call counted
    // below is the one from Close.
    await fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  });
});
