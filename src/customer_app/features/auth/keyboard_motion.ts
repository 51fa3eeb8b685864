import type { AppKeyboardFrame } from '@/canonical_ui/app_auth_keyboard_frame';

/** A keyboard motion event as a frame, or null for anything that is not {progress, inset}. */
export function keyboardFrameFromEvent(event: unknown): AppKeyboardFrame | null {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
  const { progress, inset } = event as Record<string, unknown>;
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return null;
  if (typeof inset !== 'number' || !Number.isFinite(inset)) return null;
  return Object.freeze({ progress, inset });
}

type Listener = (frame: AppKeyboardFrame) => void;

/**
 * A broadcast stream of keyboard frames: no replay of the last frame, bad
 * events dropped and the stream goes on.
 */
export class KeyboardMotionStream {
  private readonly _listeners = new Set<Listener>();

  listen(onFrame: Listener): () => void {
    // Each subscription is its own entry, so the same callback may listen twice.
    const entry: Listener = (frame) => onFrame(frame);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Delivers one host event to every listener, if it is a valid frame. */
  add(event: unknown): void {
    const frame = keyboardFrameFromEvent(event);
    if (frame === null) return;
    for (const listener of [...this._listeners]) listener(frame);
  }
}

let shared: KeyboardMotionStream | null = null;

/** The one stream of the app run, made on first use. */
export function sharedKeyboardFrames(): KeyboardMotionStream {
  shared ??= new KeyboardMotionStream();
  return shared;
}
