/**
 * The browser's modal layer drops its dialog role while another layer covers it
 * but keeps aria-modal, which only a dialog may carry: the attribute follows the role.
 * Given as the layer's ref; the returned cleanup runs when the layer goes.
 */
export function followCoveredLayer(node: unknown): (() => void) | undefined {
  if (!(node instanceof HTMLElement) || typeof MutationObserver === 'undefined') return undefined;
  const follow = () => {
    if (node.getAttribute('role') === 'dialog') node.setAttribute('aria-modal', 'true');
    else node.removeAttribute('aria-modal');
  };
  follow();
  const observer = new MutationObserver(follow);
  observer.observe(node, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}
