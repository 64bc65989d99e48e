import { useCallback, useLayoutEffect, useRef } from 'react';

/** Nothing to add in a browser: the layer's node carries the dialog role and aria-modal. */
export const LAYER_CONTENT_PROPS = {};

interface OpenLayer {
  node: HTMLElement;
  /** The element that had the focus when the layer came: closing gives the focus back there. */
  opener: Element | null;
  /** The layer the opener sat in, whose own opener takes the focus if this one went with it. */
  parent: OpenLayer | undefined;
}

// The layers on the page, the topmost last.
const open: OpenLayer[] = [];
// The page's own parts that we made inert, so that only those are given back.
const madeInert = new Set<HTMLElement>();

/**
 * Everything on the page outside the topmost layer is inert: a screen reader does not
 * reach it and Tab does not land in it. Each layer is a child of the body of its own
 * (react-native-web portals every modal there), as is the app's root.
 */
function coverAllButTop() {
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child.tagName === 'SCRIPT') continue;
    const isCovered = isCoveredNow(child);
    if (isCovered && !child.inert) {
      child.inert = true;
      child.setAttribute('aria-hidden', 'true');
      madeInert.add(child);
    } else if (!isCovered && madeInert.has(child)) {
      child.inert = false;
      child.removeAttribute('aria-hidden');
      madeInert.delete(child);
    }
  }
}

/**
 * The cheap half of covering, for the frame a layer comes in: the page outside the topmost
 * layer is out of a screen reader's reach at once. Making it inert restyles and repaints all
 * of it, which on a slow phone held the frame that shows the layer coming by about a fifth;
 * that follows once the frame is painted, or at once when a key is pressed or the focus is
 * given back.
 */
function hideAllButTop() {
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child.tagName === 'SCRIPT') continue;
    // A layer still sliding away is out of reach already, and not ours to give back.
    if (isCoveredNow(child) && !child.inert && !madeInert.has(child)) {
      child.setAttribute('aria-hidden', 'true');
      madeInert.add(child);
    }
  }
}

/** Whether the topmost open layer covers `child`, a part of the page. */
function isCoveredNow(child: HTMLElement): boolean {
  const top = open[open.length - 1]?.node;
  return top !== undefined && !child.contains(top);
}

let isSyncDue = false;

/**
 * Makes the page's inert state match the layers once the frame that shows a layer coming or
 * going is painted: putting it on or taking it off restyles all of the page, which would
 * otherwise hold that frame on a slow phone, and a message that comes over the page right
 * after a layer closes finds it still covered. Whatever needs the page as it should be before
 * then (a key pressed, the focus given back) brings it at once.
 */
function syncAfterFrame() {
  if (isSyncDue) return;
  isSyncDue = true;
  requestAnimationFrame(() => setTimeout(flushCover, 0));
}

function flushCover() {
  if (!isSyncDue) return;
  isSyncDue = false;
  coverAllButTop();
}

// The last few elements that took the focus: a field of a layer may take it as the layer
// comes, before the layer is counted, and the opener is the one before.
const recentFocus: Element[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof Element)) return;
      recentFocus.push(event.target);
      if (recentFocus.length > 8) recentFocus.shift();
    },
    true,
  );
  // A key pressed in the frame a layer comes or goes in already finds the page as it will be.
  document.addEventListener('keydown', flushCover, true);
}

/**
 * The element focused last outside the layer that is coming, and outside any layer that
 * is going (whose focus trap may hold the focus while it slides away).
 */
function openerOutside(node: HTMLElement): Element | null {
  const candidates = [document.activeElement, ...recentFocus.slice().reverse()];
  for (const el of candidates) {
    if (!el || el === document.body || !el.isConnected || node.contains(el)) continue;
    // A part covered only until the page is given back counts as live; one covered but
    // not inert yet (a layer came in this same frame) does not.
    const covered = Array.from(madeInert).find((p) => p.contains(el));
    const part = covered ?? el.closest<HTMLElement>('[inert]');
    if (!part || (madeInert.has(part) && !isCoveredNow(part))) return el;
  }
  return null;
}

/**
 * Gives the focus back to the layer's opener, or when that went (a sheet that closed as
 * its message came), to the opener of the layer it sat in.
 */
function refocus(layer: OpenLayer) {
  flushCover();
  const focused = document.activeElement;
  // Something on the page already took the focus (a layer under it, a field): leave it.
  if (focused && focused !== document.body && focused.isConnected && !focused.closest('[inert]'))
    return;
  for (let l: OpenLayer | undefined = layer; l; l = l.parent) {
    if (l.opener instanceof HTMLElement && l.opener.isConnected) {
      l.opener.focus({ preventScroll: true });
      return;
    }
  }
}

const followed = new WeakSet<HTMLElement>();

/**
 * The browser's modal layer drops its dialog role while another layer covers it
 * but keeps aria-modal, which only a dialog may carry: the attribute follows the role.
 */
function followRole(node: HTMLElement) {
  if (followed.has(node) || typeof MutationObserver === 'undefined') return;
  followed.add(node);
  const follow = () => {
    if (node.getAttribute('role') === 'dialog') node.setAttribute('aria-modal', 'true');
    else node.removeAttribute('aria-modal');
  };
  follow();
  new MutationObserver(follow).observe(node, { attributes: true, attributeFilter: ['role'] });
}

/** The child of the body that holds `node`: each layer is drawn in one of its own. */
function pagePartOf(node: HTMLElement): HTMLElement {
  let part = node;
  while (part.parentElement && part.parentElement !== document.body) part = part.parentElement;
  return part;
}

// Layers closed in a commit still under way, whose openers get the focus once it is done.
const closedUnfocused: { node: HTMLElement; layer: OpenLayer }[] = [];

/**
 * Gives the focus back for the layers that closed; a layer coming in the same commit asks
 * first. A layer still sliding or fading away gets it back once its nodes are gone: given
 * now, react-native-web's focus trap, still holding the layer, would take it back by trying
 * every node of the layer in turn (on the settings sheet, a long task on a slow phone).
 */
function giveFocusBack() {
  for (const { node, layer } of closedUnfocused.splice(0)) {
    if (node.isConnected) refocusOnceGone(node, layer);
    else refocus(layer);
  }
}

/** Makes the page outside `node` inert until the returned function runs, then refocuses. */
function coverPageUnder(node: HTMLElement, opener: Element | null): () => void {
  const layer: OpenLayer = {
    node,
    opener,
    parent: open.find((l) => opener !== null && l.node.contains(opener)),
  };
  // The layer's part of the page: its node with react-native-web's focus brackets around it.
  const host = pagePartOf(node);
  // A layer shown again while it was still sliding away is live again.
  host.inert = false;
  host.removeAttribute('aria-hidden');
  open.push(layer);
  // Hidden at once, inert after the frame. A page given back to a layer that closed in the
  // frame before is covered again as it is: still inert, it is not restyled twice.
  hideAllButTop();
  syncAfterFrame();
  return () => {
    const at = open.indexOf(layer);
    if (at >= 0) open.splice(at, 1);
    syncAfterFrame();
    // A closing layer may stay on the page while it slides or fades away: it is already
    // gone for a screen reader and the keyboard.
    host.inert = true;
    host.setAttribute('aria-hidden', 'true');
    madeInert.delete(host);
    // Once the commit that closes the layer is done: a focus asked for mid-commit lays the
    // page out once for the focus and again for the frame.
    closedUnfocused.push({ node, layer });
    queueMicrotask(giveFocusBack);
  };
}

/** Once the layer's nodes are gone, its opener has the focus again. */
function refocusOnceGone(node: HTMLElement, layer: OpenLayer) {
  const watcher = new MutationObserver(() => {
    if (node.isConnected) return;
    watcher.disconnect();
    refocus(layer);
  });
  watcher.observe(document.body, { childList: true, subtree: true });
}

/**
 * The ref for a layer's modal node. While the layer is visible the rest of the page is
 * inert, out of a screen reader's and the Tab key's reach; when it closes the focus
 * returns to the control that opened it.
 */
export function useCoveredLayer(visible: boolean): (node: unknown) => void {
  const nodeRef = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: unknown) => {
    // react-native-web hands the node over again on each render, and null in between.
    if (!(node instanceof HTMLElement)) return;
    nodeRef.current = node;
    followRole(node);
  }, []);
  useLayoutEffect(() => {
    const node = nodeRef.current;
    if (!visible || !node) return undefined;
    // A layer that closed in this same commit gives the focus back first: the focus it
    // returns is this layer's opener.
    giveFocusBack();
    return coverPageUnder(node, openerOutside(node));
  }, [visible]);
  return ref;
}
