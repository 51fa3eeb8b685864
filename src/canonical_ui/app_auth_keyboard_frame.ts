/** One sample of the keyboard's motion as the host reports it, frame by frame. */
export type AppKeyboardFrame = Readonly<{
  /** 0 closed to 1 fully open. */
  progress: number;
  /** The height the keyboard covers at the bottom of the screen. */
  inset: number;
}>;
