import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { dataUri } from '@/domain_ui/support_bytes';
import type { ViewableFile } from '@/customer_app/features/support/viewable_file';
import { AttachmentFrame } from '@/customer_app/features/support/attachment_frame';

/** An image or PDF attachment, from its bytes, inside the app. */
export function AttachmentViewer({ file, onClose }: { file: ViewableFile; onClose: () => void }) {
  const [uri] = useState(() => dataUri(file.contentType, file.bytes));
  return (
    <AttachmentFrame onClose={onClose}>
      {file.contentType === 'application/pdf' ? (
        <Pdf source={{ uri }} style={styles.fill} />
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.fill}
          maximumZoomScale={4}
          minimumZoomScale={1}
        >
          <Image
            source={{ uri }}
            contentFit="contain"
            style={styles.fill}
            accessibilityLabel="Attachment"
            accessible
          />
        </ScrollView>
      )}
    </AttachmentFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
