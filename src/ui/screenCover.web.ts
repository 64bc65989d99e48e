// In a browser the page under an open layer is made inert whole (see coveredLayer.web.ts),
// so the frame has nothing of its own to hide and is not drawn again as layers come and go.

/** Nothing to count in a browser; the returned function does nothing either. */
export function coverScreen(): () => void {
  return () => undefined;
}

/** Never: the frame is covered by the page's inert state, not by its own props. */
export function useIsScreenCovered(): boolean {
  return false;
}
