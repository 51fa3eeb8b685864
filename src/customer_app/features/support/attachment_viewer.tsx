/*
 * Turns the file's bytes into a data address and shows it as a PDF or, for any other content type,
 * as an image. For images, a pinch and a drag write shared values, and one animated style reads
 * them, so the image moves without a React render for each event. Both gestures store their
 * starting point when they activate and work out each update from it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Pdf from 'react-native-pdf';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AttachmentFrame } from '@/customer_app/features/support/attachment_frame';
import { clampZoom, MIN_ZOOM } from '@/customer_app/features/support/attachment_zoom';
import type { ViewableFile } from '@/customer_app/features/support/viewable_file';
import { dataUri } from '@/domain_ui/support_bytes';

/** An image or PDF attachment, from its bytes, inside the app. */
export function AttachmentViewer({ file, onClose }: { file: ViewableFile; onClose: () => void }) {
  // The initialiser runs once per mount, so the bytes are not encoded again on each render; a
  // different `file` passed to a mounted viewer would not change the address.
  const [uri] = useState(() => dataUri(file.contentType, file.bytes));
  return (
    <AttachmentFrame onClose={onClose}>
      {file.contentType === 'application/pdf' ? (
        <Pdf source={{ uri }} style={styles.fill} />
      ) : (
        <ZoomableImage uri={uri} />
      )}
    </AttachmentFrame>
  );
}

/** The image, zoomed with a pinch and moved with a drag while zoomed. */
function ZoomableImage({ uri }: { uri: string }) {
  const scale = useSharedValue(MIN_ZOOM);
  const pinchStart = useSharedValue(MIN_ZOOM);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const panStart = useSharedValue({ x: 0, y: 0 });

  const pinch = usePinchGesture({
    testID: 'attachment-pinch',
    onActivate: () => {
      pinchStart.value = scale.value;
    },
    // `event.scale` counts from the start of the pinch, hence the stored start. From a zoom of 2,
    // a pinch by 1.5 gives 3.
    onUpdate: (event) => {
      scale.value = clampZoom(pinchStart.value * event.scale);
    },
    // Back at normal size a leftover offset could not be dragged away, since `pan` ignores drags
    // there, so the image glides to the centre.
    onDeactivate: () => {
      if (scale.value > MIN_ZOOM) return;
      x.value = withTiming(0);
      y.value = withTiming(0);
    },
  });
  const pan = usePanGesture({
    testID: 'attachment-pan',
    onActivate: () => {
      panStart.value = { x: x.value, y: y.value };
    },
    onUpdate: (event) => {
      if (scale.value <= MIN_ZOOM) return;
      x.value = panStart.value.x + event.translationX;
      y.value = panStart.value.y + event.translationY;
    },
  });
  // Without this, one gesture becoming active would cancel the other, and the image could not be
  // moved during a pinch.
  const gestures = useSimultaneousGestures(pinch, pan);
  // The moves come before the scale, so they are not multiplied by it: a drag of 40 shifts the
  // image by 40 at any zoom.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Gestures in a modal layer need a root of their own on Android.
  return (
    <GestureHandlerRootView style={styles.clip}>
      <GestureDetector gesture={gestures}>
        <Animated.View testID="attachment-zoom" style={[styles.fill, zoomed]}>
          <Image
            source={{ uri }}
            contentFit="contain"
            style={styles.fill}
            accessibilityLabel="Attachment"
            accessible
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
});
