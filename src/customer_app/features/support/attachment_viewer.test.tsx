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

function scale(): unknown {
  const { transform } = animatedStyle(screen.getByTestId('attachment-zoom'));
  return Array.isArray(transform)
    ? transform
        .map((part: Record<string, unknown>) => part.scale)
        .find((value) => value !== undefined)
    : undefined;
}

function pinch(to: number) {
  fireGestureHandler(getByGestureTestId('attachment-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale: to },
    { state: State.END, scale: to },
  ]);
}

it('zooms an image attachment with a pinch, within its limits', async () => {
  jest.useFakeTimers();
  await render(
    <AttachmentViewer
      file={{ bytes: new Uint8Array([1]), contentType: 'image/png' }}
      onClose={() => undefined}
    />,
  );
  expect(scale()).toBe(1);
  pinch(2);
  jest.advanceTimersByTime(500);
  expect(scale()).toBe(2);
  pinch(5);
  jest.advanceTimersByTime(500);
  expect(scale()).toBe(4);
  pinch(0.1);
  jest.advanceTimersByTime(500);
  expect(scale()).toBe(1);
  jest.useRealTimers();
});
