import { createElement, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AttachmentFrame } from '@/customer_app/features/support/attachment_frame';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  stepZoom,
  wheelZoom,
} from '@/customer_app/features/support/attachment_zoom';
import type { ViewableFile } from '@/customer_app/features/support/viewable_file';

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
        <ZoomableImage uri={url} />
      )}
    </AttachmentFrame>
  );
}

/** The image, zoomed with the wheel or the buttons; a zoomed image scrolls in its area. */
function ZoomableImage({ uri }: { uri: string }) {
  const [scale, setScale] = useState(MIN_ZOOM);
  const area = useRef<ViewInstance>(null);
  useEffect(() => {
    // react-native-web's view is its element; React's own wheel listener is passive,
    // and the page behind must not scroll while the image zooms.
    const node = area.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      setScale((current) => wheelZoom(current, event.deltaY));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);
  const size = `${scale * 100}%` as const;
  return (
    <View style={styles.fill}>
      <View ref={area} testID="attachment-zoom" focusable style={styles.area}>
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={{ width: size, height: size }}
          accessibilityLabel="Attachment"
          testID="attachment-image"
        />
      </View>
      <View style={styles.buttons}>
        <AppButton
          label="Zoom out"
          variant="outline"
          onPressed={
            scale > MIN_ZOOM ? () => setScale((current) => stepZoom(current, -1)) : undefined
          }
        />
        <AppButton
          label="Zoom in"
          variant="outline"
          onPressed={
            scale < MAX_ZOOM ? () => setScale((current) => stepZoom(current, 1)) : undefined
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, overflow: 'scroll' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 8, padding: 8 },
});
