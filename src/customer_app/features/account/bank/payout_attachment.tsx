/*
 * Draws the tile for one payout file: a box describing the current file, if there is one, above a
 * button that picks or replaces it. It neither reads nor uploads anything; the parent passes in
 * the name, size, preview and stored flag, and hears back through onPick and onRemove. The only
 * state is in Preview, which remembers that an image failed to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { AppIcon } from '@/canonical_ui/app_icon';
import { ButtonFrame } from '@/canonical_ui/button_frame';
import type { PayoutPreview } from '@/customer_app/features/account/bank/payout_file_picker';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

const SUCCESS = 0xff15803d;
/**
 * 1024 × 1024 bytes, the point where the text changes from KB to MB.
 */
const MIB = 1_048_576;

export const ATTACHMENT_NOT_OPENED = 'The attachment could not be opened.';

/** "2 KB · " below a mebibyte, "1.0 MB · " from one; empty without a size. */
export function attachmentSizeText(bytes: number | null): string {
  if (bytes === null) return '';
  // Rounding up keeps a tiny file from reading 0 KB: 1 byte gives '1 KB', 1,500 bytes give '2 KB'.
  // Just under the limit it reads '1024 KB'.
  if (bytes < MIB) return `${Math.ceil(bytes / 1024)} KB · `;
  return `${(bytes / MIB).toFixed(1)} MB · `;
}

/** The label as a noun in a sentence: "UPI QR image" stays, "Bank document" is lower-cased. */
function nounOf(label: string): string {
  // Only the start of the label is tested, so an abbreviation anywhere else in it would be
  // lower-cased.
  return label.startsWith('UPI') ? label : label.toLowerCase();
}

function Preview({ preview, name }: { preview: PayoutPreview; name: string }) {
  // Set by the image's own error event, since a file with an image type may still turn out not to
  // be decodable.
  const [failed, setFailed] = useState(false);
  // A PDF is only marked with an icon and its content is never drawn, so its uri is not used here.
  if (preview.kind === 'pdf') {
    return (
      <View style={styles.pdf}>
        <AppIcon glyph={LucideGlyph.fileText} size={20} color={Palette.slate} />
        <Text style={interText(12, '500', 1.4, Palette.slate)}>PDF document</Text>
      </View>
    );
  }
  // An unsupported type and an image that failed to load end in the same message.
  if (preview.kind === 'none' || failed) {
    return <Text style={interText(12, '500', 1.4, Palette.error)}>{ATTACHMENT_NOT_OPENED}</Text>;
  }
  return (
    <Image
      source={{ uri: preview.uri }}
      contentFit="contain"
      accessibilityLabel={`Preview of ${name}`}
      accessible
      style={styles.picture}
      onError={() => setFailed(true)}
    />
  );
}

export type PayoutAttachmentProps = Readonly<{
  label: string;
  hint: string;
  /**
   * Null when nothing was picked in this form, even if a file is already stored.
   */
  pickedName: string | null;
  pickedSize: number | null;
  preview: PayoutPreview | null;
  /**
   * True once the file has a stored path; it changes the icon and the status text, and it keeps
   * the box visible without a picked name.
   */
  isStored: boolean;
  isBusy: boolean;
  onPick: () => void;
  onRemove: () => void;
}>;

/** One payout file: what is picked or stored, and the button that picks another. */
export function PayoutAttachment({
  label,
  hint,
  pickedName,
  pickedSize,
  preview,
  isStored,
  isBusy,
  onPick,
  onRemove,
}: PayoutAttachmentProps) {
  const noun = nounOf(label);
  // Either source is enough, and the same flag turns 'Choose' into 'Replace' on the button.
  const hasFile = pickedName !== null || isStored;
  // The size text brings its own separator, so the parts simply join: a picked file of 1,500 bytes
  // reads '2 KB · Selected · Uploads when you submit', then '2 KB · Uploaded'. A stored file
  // without a known size reads just 'Uploaded'.
  const status = `${attachmentSizeText(pickedSize)}${isStored ? 'Uploaded' : 'Selected · Uploads when you submit'}`;
  // A preview needs both a picked name and preview data, so a stored file that was not picked here
  // shows only '… attached'. While busy, both buttons lose their handler, so the file cannot
  // change during a save.
  return (
    <View style={styles.column}>
      {hasFile ? (
        <View style={styles.box}>
          <View style={styles.row}>
            <AppIcon
              glyph={isStored ? LucideGlyph.circleCheck : LucideGlyph.file}
              size={20}
              color={isStored ? SUCCESS : Palette.slate}
            />
            <View style={styles.grow} aria-live="polite" accessibilityLiveRegion="polite">
              <Text numberOfLines={1} style={interText(14, '600', 1.4, Palette.ink)}>
                {pickedName ?? `${label} attached`}
              </Text>
              <Text style={interText(12, '400', 1.4, Palette.slate)}>{status}</Text>
            </View>
            <AppIconButton
              icon={LucideGlyph.close}
              tooltip={`Remove ${noun}`}
              size={20}
              onPressed={isBusy ? undefined : onRemove}
            />
          </View>
          {preview === null || pickedName === null ? null : (
            <Preview preview={preview} name={pickedName} />
          )}
        </View>
      ) : null}
      <ButtonFrame
        onPress={isBusy ? undefined : onPick}
        background={() => Palette.white}
        foreground={() => Palette.navy}
        border={() => ({ width: 1, color: Palette.outline })}
        radius={8}
        minWidth={64}
        minHeight={64}
        paddingHorizontal={12}
        paddingVertical={8}
        fullWidth
        // The name holds all the tile shows, its hint included.
        accessibilityLabel={`${hasFile ? 'Replace' : 'Choose'} ${noun}, ${hint}`}
      >
        {() => (
          <View style={styles.pick}>
            <AppIcon glyph={LucideGlyph.upload} size={20} color={Palette.navy} />
            {/* One text, so the two lines read apart and not as one run of letters. */}
            <Text style={[styles.centred, interText(14, '600', 1.4, Palette.navy)]}>
              {`${hasFile ? 'Replace' : 'Choose'} ${noun}\n`}
              <Text style={interText(12, '400', 1.4, Palette.slate)}>{hint}</Text>
            </Text>
          </View>
        )}
      </ButtonFrame>
    </View>
  );
}

/**
 * The picture has a fixed height and fits inside it whole, so a tall image cannot stretch the
 * form.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  box: {
    borderWidth: 1,
    borderColor: cssColor(Palette.border),
    borderRadius: 8,
    padding: 10,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  pdf: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  picture: { height: 120, width: '100%' },
  pick: { alignItems: 'center', gap: 2 },
  centred: { textAlign: 'center' },
});
