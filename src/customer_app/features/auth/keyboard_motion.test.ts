/*
 * Checks how loose host events become keyboard frames and how a stream hands those frames on. The
 * parser cases expect either a frame with progress and inset or null. The delivery tests build
 * their own KeyboardMotionStream, so no listener carries over between them, while the last test
 * compares two calls for the shared stream by identity.
 */
import {
  sharedKeyboardFrames,
  keyboardFrameFromEvent,
  KeyboardMotionStream,
} from '@/customer_app/features/auth/keyboard_motion';

describe('keyboardFrameFromEvent', () => {
  it.each([
    { name: 'integers', event: { progress: 1, inset: 300 }, want: { progress: 1.0, inset: 300.0 } },
    {
      name: 'fractions',
      event: { progress: 0.25, inset: 81.5 },
      want: { progress: 0.25, inset: 81.5 },
    },
    {
      name: 'extra keys',
      event: { progress: 0, inset: 0, at: 3 },
      want: { progress: 0, inset: 0 },
    },
    { name: 'missing inset', event: { progress: 1 }, want: null },
    { name: 'a text value', event: { progress: '1', inset: 300 }, want: null },
    { name: 'not a number', event: { progress: Number.NaN, inset: 300 }, want: null },
    { name: 'a list', event: [1, 300], want: null },
    { name: 'not a map', event: 'open', want: null },
    { name: 'nothing', event: null, want: null },
  ])('$name', ({ event, want }) => {
    // A key copied through by mistake would fail here: the event with `at: 3` must come out as
    // progress 0 and inset 0 with nothing else.
    expect(keyboardFrameFromEvent(event)).toEqual(want);
  });
});

describe('KeyboardMotionStream', () => {
  it('drops bad events and goes on with the next valid one', () => {
    const stream = new KeyboardMotionStream();
    const seen: unknown[] = [];
    stream.listen((frame) => seen.push(frame));
    stream.add({ progress: 1 });
    stream.add('bad');
    stream.add({ progress: 0.5, inset: 150 });
    expect(seen).toEqual([{ progress: 0.5, inset: 150 }]);
  });

  it('broadcasts to every listener without replaying to late ones', () => {
    const stream = new KeyboardMotionStream();
    const first: unknown[] = [];
    const late: unknown[] = [];
    const stop = stream.listen((frame) => first.push(frame));
    stream.add({ progress: 1, inset: 300 });
    // Joining after the first frame is the point of this listener: it starts empty, and once
    // stop() has run the second frame reaches it alone, so each list ends with one entry.
    stream.listen((frame) => late.push(frame));
    expect(late).toEqual([]);
    stop();
    stream.add({ progress: 0, inset: 0 });
    expect(first).toHaveLength(1);
    expect(late).toEqual([{ progress: 0, inset: 0 }]);
  });

  it('is one stream for the whole run', () => {
    expect(sharedKeyboardFrames()).toBe(sharedKeyboardFrames());
  });
});
