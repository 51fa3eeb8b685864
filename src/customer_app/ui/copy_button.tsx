/*
 * Copies a given text on press, waits for the outcome and reports it through the messenger of the
 * surrounding host.
 */
import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { useShown } from '@/canonical_ui/use_shown';
import { COPY_FAILED, copyText } from '@/core/copy_text';
import { showMessage, useMessenger } from '@/customer_app/ui/show_message';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

const COPY_GLYPH = LucideGlyph.copy;

/** Puts `text` on the clipboard and says whether that worked. */
export function CopyButton({ text, label }: { text: string; label: string }) {
  const messenger = useMessenger();
  const mounted = useShown();

  const copy = async () => {
    const copied = await copyText(text);
    // Read after the wait, because the button may have left the screen meanwhile; then no message
    // is shown.
    if (!mounted.current) return;
    if (copied) showMessage(messenger, 'Copied to clipboard.');
    else showMessage(messenger, COPY_FAILED, { error: true });
  };

  // `onPressed` gets no promise back; the outcome reaches the member only through the message.
  return (
    <AppSecondaryButton icon={COPY_GLYPH} onPressed={() => void copy()}>
      {label}
    </AppSecondaryButton>
  );
}
