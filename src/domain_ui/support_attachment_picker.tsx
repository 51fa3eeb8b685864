/*
 * Lets a user attach files to a message while the host keeps the list. A press on the attach
 * button runs the host's `pick`; its result passes a count check and then a per-file error check,
 * and a batch that passes both goes back through `onChanged` as a new array. A batch that fails
 * either check is dropped whole, and the reason appears under the rows. Removal takes the same
 * route back to the host, so the rows change once the host passes new `files`.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppIcon } from '@/canonical_ui/app_icon';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import type { SupportFile } from '@/contracts/support';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { dataUri } from '@/domain_ui/support_bytes';
import { SupportError, SupportText } from '@/domain_ui/support_text';

export const MAX_SUPPORT_FILES = 3;

/**
 * Null and an empty list both mean nothing was chosen and leave the list as it was. A rejected
 * promise shows the read error instead.
 */
export type PickSupportFiles = () => Promise<readonly SupportFile[] | null>;

export type SupportAttachmentPickerProps = Readonly<{
  compact: boolean;
  files: readonly SupportFile[];
  pick: PickSupportFiles;
  onChanged: (files: readonly SupportFile[]) => void;
  disabled: boolean;
}>;

export function kilobytes(size: number): string {
  // Rounds up, so a file of 1 byte reads 1 KB and one of 1025 bytes reads 2 KB.
  return `${Math.ceil(size / 1024)} KB`;
}

function Thumbnail({ file }: { file: SupportFile }) {
  const [failed, setFailed] = useState(false);
  // The initialiser function runs once per mount, so re-renders do not encode the bytes again. It
  // sits above the early returns because hooks must run in the same order on every render, so a
  // PDF is encoded too.
  const [uri] = useState(() => dataUri(file.contentType, file.bytes));
  if (!file.contentType.startsWith('image/')) {
    return <AppIcon glyph={LucideGlyph.inbox} size={24} color={Palette.slate} />;
  }
  if (failed) return <AppIcon glyph={LucideGlyph.eye} size={24} color={Palette.slate} />;
  return (
    <Image
      source={{ uri, width: 96 }}
      contentFit="cover"
      style={styles.thumb}
      accessibilityLabel={file.name}
      onError={() => setFailed(true)}
    />
  );
}

/** The files chosen for a message, with add and remove; the host owns the list. */
export function SupportAttachmentPicker({
  compact,
  files,
  pick,
  onChanged,
  disabled,
}: SupportAttachmentPickerProps) {
  const [error, setError] = useState<string | null>(null);
  const adding = useScreenWrite({
    run: () => pick(),
    onSuccess: (picked) => {
      if (picked === null || picked.length === 0) return;
      // Counts held and picked files together: two held and two picked make four, so neither new
      // file is added, while two held and one picked just fit.
      if (files.length + picked.length > MAX_SUPPORT_FILES) {
        setError('Choose at most three files. Remove a file to add another.');
        return;
      }
      // `find` gives undefined when every file's error is null, which is the passing case.
      // Otherwise the first message found speaks for the whole batch.
      const refused = picked.map((file) => file.error).find((message) => message !== null);
      if (refused !== undefined) {
        setError(refused);
        return;
      }
      onChanged([...files, ...picked]);
    },
    onError: () => setError('The files could not be read. Please try again.'),
  });
  // While a pick is pending this also switches off the Remove buttons.
  const picking = adding.busy;

  const add = async () => {
    if (adding.isRunning() || disabled) return;
    setError(null);
    await adding.start();
  };

  const remove = (index: number) => {
    // Removing a file can make room, so an earlier message about the limit no longer applies.
    setError(null);
    // Matches by position, so of two files with the same name just the pressed one goes.
    onChanged(files.filter((_, at) => at !== index));
  };

  return (
    <View style={styles.column}>
      <View style={styles.start}>
        <AppButton
          label={compact ? 'Attach' : 'Attach images or PDFs'}
          variant={compact ? 'text' : 'outline'}
          loading={picking}
          onPressed={disabled ? undefined : () => void add()}
        />
      </View>
      {files.map((file, index) => (
        <View key={`${index}-${file.name}`} style={styles.row}>
          <View style={styles.thumbBox}>
            <Thumbnail file={file} />
          </View>
          <View style={styles.fill}>
            <SupportText>{`${file.name}\n${kilobytes(file.bytes.length)}`}</SupportText>
          </View>
          <AppButton
            label="Remove"
            variant="text"
            onPressed={disabled || picking ? undefined : () => remove(index)}
          />
        </View>
      ))}
      <SupportText size={11} muted>
        {compact
          ? 'Images or PDFs · 3 files · 5 MB each'
          : 'Up to 3 JPG, PNG, WebP or PDF files, 5 MB each.'}
      </SupportText>
      <SupportError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  start: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 48, height: 48, borderRadius: 4 },
  fill: { flex: 1 },
});
