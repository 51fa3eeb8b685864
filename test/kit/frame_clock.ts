import { act } from 'react';

export const FRAME_MS = 16;

/**
 * Fake timers plus a frame scheduler that runs one frame per 16 ms, so tests
 * can count frames (the preset's scheduler runs every nested frame at once).
 */
export function withFrameClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation(
        (callback) => setTimeout(() => callback(Date.now()), FRAME_MS) as unknown as number,
      );
    jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>));
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Runs `count` frames inside `act`, so rendered components follow. */
export function advanceFrames(count = 1): void {
  for (let i = 0; i < count; i += 1) act(() => jest.advanceTimersByTime(FRAME_MS));
}

export function advanceMs(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}
