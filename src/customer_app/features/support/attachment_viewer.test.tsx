/*
 * Runs the native viewer with simulated pinches and drags and reads the result from the animated
 * style, not from React props. Gestures are found by the test ids the viewer gives them, and fake
 * timers let the move back to the centre finish within a test.
 */
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AttachmentViewer } from '@/customer_app/features/support/attachment_viewer';

// The package's types describe its web stub; Jest runs the native helper, which reads a component.
const animatedStyle = getAnimatedStyle as unknown as (component: {
  props: Record<string, unknown>;
}) => Readonly<{ transform?: unknown }>;

/**
 * The style holds its transform as a list with one key per entry, so the entry that has the key is
 * searched for. Comparing with `undefined` lets an offset of 0 count as found.
 */
function transform(key: 'scale' | 'translateX' | 'translateY'): unknown {
  const { transform: parts } = animatedStyle(screen.getByTestId('attachment-zoom'));
  return Array.isArray(parts)
    ? parts.map((part: Record<string, unknown>) => part[key]).find((value) => value !== undefined)
    : undefined;
}

const scale = () => transform('scale');
const offset = () => [transform('translateX'), transform('translateY')];

/**
 * `scale` is relative to the start of this gesture, not to the image's normal size. The wait
 * afterwards lets the timed move to the centre end before anything is read.
 */
function pinch(to: number) {
  fireGestureHandler(getByGestureTestId('attachment-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale: to },
    { state: State.END, scale: to },
  ]);
  jest.advanceTimersByTime(500);
}

function drag(by: { x: number; y: number }) {
  fireGestureHandler(getByGestureTestId('attachment-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: by.x, translationY: by.y },
    { state: State.END, translationX: by.x, translationY: by.y },
  ]);
}

/**
 * One byte is enough, as the tests read the style around the image and not its pixels.
 */
async function showImage() {
  await render(
    <AttachmentViewer
      file={{ bytes: new Uint8Array([1]), contentType: 'image/png' }}
      onClose={() => undefined}
    />,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('zooms an image attachment with a pinch, within its limits', async () => {
  await showImage();
  expect(scale()).toBe(1);
  pinch(2);
  expect(scale()).toBe(2);
  // 2 × 5 would be 10 and is held at 4; the next pinch starts from that 4, and 4 × 0.1 is held at
  // 1.
  pinch(5);
  expect(scale()).toBe(4);
  pinch(0.1);
  expect(scale()).toBe(1);
});

it('moves the image with a drag only while zoomed, and centres it again at its normal size', async () => {
  await showImage();
  drag({ x: 40, y: 30 });
  expect(offset()).toEqual([0, 0]);
  pinch(2);
  drag({ x: 40, y: 30 });
  // The second drag starts where the first ended: 40 − 10 is 30 and 30 + 5 is 35.
  drag({ x: -10, y: 5 });
  expect(offset()).toEqual([30, 35]);
  pinch(0.5);
  expect(scale()).toBe(1);
  expect(offset()).toEqual([0, 0]);
});
