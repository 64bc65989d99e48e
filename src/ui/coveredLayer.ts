/**
 * On a phone a layer is a window of its own: Android's dialog window holds TalkBack, and
 * iOS's VoiceOver keeps to the view that says it is modal. The frame around the screens
 * hides itself while a layer is open (`useIsScreenCovered`).
 */
export const LAYER_CONTENT_PROPS = { accessibilityViewIsModal: true } as const;

/** Phones need no ref on the layer: the platform keeps the covered screen out of reach. */
export function useCoveredLayer(_visible: boolean): undefined {
  return undefined;
}
