import { useKeyboardHandler } from 'react-native-keyboard-controller';
import { scheduleOnRN } from 'react-native-worklets';

import { sharedKeyboardFrames } from '@/customer_app/features/auth/keyboard_motion';

function send(progress: number, inset: number): void {
  sharedKeyboardFrames().add({ progress, inset });
}

/** Feeds the keyboard motion stream from the keyboard's own animation, one event per frame. */
export function KeyboardMotionFeed() {
  useKeyboardHandler(
    {
      onMove: (event) => {
        'worklet';
        scheduleOnRN(send, event.progress, event.height);
      },
      onEnd: (event) => {
        'worklet';
        scheduleOnRN(send, event.progress, event.height);
      },
    },
    [],
  );
  return null;
}
