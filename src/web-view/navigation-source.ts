/**
 * What the app's native web view adds to the library's navigation and
 * new-window events, read field by field: whether the navigation is of the
 * main frame, whether a user gesture (a tap) started it, and whether it is a
 * server's redirect. A field the event lacks, or of the wrong type, stays
 * absent: unknown.
 */
export function navigationSourceOf(event: object): {
  isForMainFrame?: boolean;
  hasGesture?: boolean;
  isRedirect?: boolean;
} {
  const { isForMainFrame, hasGesture, isUserGesture, isRedirect } = event as Record<
    string,
    unknown
  >;
  const gesture = typeof hasGesture === 'boolean' ? hasGesture : isUserGesture;
  return {
    ...(typeof isForMainFrame === 'boolean' && { isForMainFrame }),
    ...(typeof gesture === 'boolean' && { hasGesture: gesture }),
    ...(typeof isRedirect === 'boolean' && { isRedirect }),
  };
}
