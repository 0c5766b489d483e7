/**
 * What the app's native web view adds to the library's navigation and
 * new-window events, read field by field: whether the navigation is of the
 * main frame, whether a user gesture (a tap) started it, and whether it is a
 * server's redirect. A field the event lacks, or of the wrong type, stays
 * absent: unknown.
 */
/**
 * Whether a load-start event of the app's native web view is the main
 * frame's commit: its client marks the event it sends once a navigation has
 * committed (a new document or a same-document one). A load start without
 * the mark (the library's own view, where the app's client is missing) is
 * never taken for one.
 */
export function isCommitEvent(event: object): boolean {
  return (event as Record<string, unknown>).isCommit === true;
}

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
