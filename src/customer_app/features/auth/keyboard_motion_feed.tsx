/** The web build has no keyboard motion to follow; the page keeps its window insets. */
export function KeyboardMotionFeed() {
  return null;
}
