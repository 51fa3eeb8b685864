import * as Clipboard from 'expo-clipboard';

import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { useShown } from '@/canonical_ui/use_shown';
import { showMessage, useMessenger } from '@/customer_app/ui/show_message';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';

const COPY_GLYPH = LucideGlyph.copy;

/** Puts `text` on the clipboard and says whether that worked. */
export function CopyButton({ text, label }: { text: string; label: string }) {
  const messenger = useMessenger();
  const mounted = useShown();

  const copy = async () => {
    try {
      // The web build answers false instead of throwing when the copy is refused.
      if (!(await Clipboard.setStringAsync(text))) throw new Error('Copy refused');
      if (mounted.current) showMessage(messenger, 'Copied to clipboard.');
    } catch {
      if (mounted.current) {
        showMessage(messenger, 'Copy failed. Select the text to copy it manually.', {
          error: true,
        });
      }
    }
  };

  return (
    <AppSecondaryButton icon={COPY_GLYPH} onPressed={() => void copy()}>
      {label}
    </AppSecondaryButton>
  );
}
