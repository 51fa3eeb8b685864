import { createElement, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ViewableFile } from '@/customer_app/features/support/viewable_file';
import { AttachmentFrame } from '@/customer_app/features/support/attachment_frame';

/**
 * An image or PDF attachment, drawn inside the dialog from a blob address of
 * its checked type. The address is never opened as a page of the app's
 * origin, and is released when the dialog closes.
 */
export function AttachmentViewer({ file, onClose }: { file: ViewableFile; onClose: () => void }) {
  // Made once with the dialog and released with it.
  const [url] = useState(() =>
    URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.contentType })),
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <AttachmentFrame onClose={onClose}>
      {file.contentType === 'application/pdf' ? (
        createElement('iframe', {
          src: url,
          title: 'Attachment',
          style: { border: 0, width: '100%', height: '100%' },
        })
      ) : (
        <View style={styles.fill}>
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            style={styles.fill}
            accessibilityLabel="Attachment"
          />
        </View>
      )}
    </AttachmentFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
