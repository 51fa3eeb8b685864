/**
 * The place where timing of start-up and account reloads would be recorded.
 * It records nothing yet and never touches the body's result or error.
 */
export const NativePerformance = Object.freeze({
  async measure<T>(body: () => Promise<T>): Promise<T> {
    return body();
  },
});
