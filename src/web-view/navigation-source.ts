/**
 * What the app's native web view adds to the library's navigation and
 * new-window events, read field by field: whether the navigation is of the
 * main frame, and whether a user gesture (a tap) started it. A field the
 * event lacks, or of the wrong type, stays absent: unknown.
 */
export function navigationSourceOf(event: object): {
  isForMainFrame?: boolean;
  hasGesture?: boolean;
} {
  const { isForMainFrame, hasGesture, isUserGesture } = event as Record<string, unknown>;
  const gesture = typeof hasGesture === 'boolean' ? hasGesture : isUserGesture;
  return {
    ...(typeof isForMainFrame === 'boolean' && { isForMainFrame }),
    ...(typeof gesture === 'boolean' && { hasGesture: gesture }),
  };
}
