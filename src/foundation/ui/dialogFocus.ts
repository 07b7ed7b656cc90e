/**
 * What makes a card, panel, alert or full-screen view laid over the app behave as a dialog in the
 * browser: the focus moves in when it opens and stays inside, Escape and the browser's back button
 * close it, the app beneath is inert while it is up, and the focus goes back to where it was.
 *
 * Dialogs stack: an alert over a panel is the one that answers the keys; the panel beneath it
 * waits, inert, until the alert has gone.
 */

export type DialogHandle = {
  /** Closes this dialog as its "取消" or close control would. */
  dismiss: () => void;
};

type OpenDialog = {
  element: HTMLElement;
  /** The dialog with its mask: what stays live while everything beside it is inert. */
  layer: HTMLElement;
  handle: DialogHandle;
  /** What had the focus when the dialog opened. */
  opener: Element | null;
};

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

const stack: OpenDialog[] = [];
/** Elements this module made inert, so that only they are given back. */
const madeInert = new Set<HTMLElement>();
let isListening = false;
/** The control that had the focus last, for a dialog opened when the focus had just dropped. */
let lastFocused: HTMLElement | null = null;
/** The browser's back was taken by a dialog: the forward step that undoes it is ours too. */
let isUndoingBack = false;

function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert]')) return false;
  const style = window.getComputedStyle(element);
  if (style.visibility === 'hidden' || style.display === 'none') return false;
  // jsdom lays nothing out; a browser gives a hidden element no boxes.
  return element.getClientRects().length > 0 || isJsdom();
}

function isJsdom(): boolean {
  return typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
}

/** The controls inside `root` that Tab walks through, in order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && isShown(element),
  );
}

function top(): OpenDialog | undefined {
  return stack[stack.length - 1];
}

/** Everything beside the dialog's branch, up to the body, is inert while a dialog is up. */
function applyInert(): void {
  const wanted = new Set<HTMLElement>();
  const current = top();
  if (current) {
    let node: HTMLElement | null = current.layer;
    while (node && node !== document.body && node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling !== node && sibling instanceof HTMLElement && sibling.tagName !== 'SCRIPT') {
          wanted.add(sibling);
        }
      }
      node = node.parentElement;
    }
  }
  for (const element of madeInert) {
    if (!wanted.has(element)) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  }
  for (const element of wanted) {
    if (!madeInert.has(element) && !element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      madeInert.add(element);
    }
  }
}

/**
 * For the guards on either side of a dialog: the focus that left it from its last control (out of
 * a web frame, say, whose keys the app never hears) comes back in at the first, and the other way.
 */
export function focusEdgeOf(element: HTMLElement, edge: 'first' | 'last'): void {
  const tabbables = tabbablesIn(element);
  const target = edge === 'first' ? tabbables[0] : tabbables[tabbables.length - 1];
  (target ?? element).focus();
}

function focusInto(dialog: OpenDialog): void {
  const first = tabbablesIn(dialog.element)[0];
  if (first) first.focus();
  else dialog.element.focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const current = top();
  if (!current || event.defaultPrevented) return;
  if (event.key === 'Escape' || event.key === 'Esc') {
    event.preventDefault();
    event.stopPropagation();
    current.handle.dismiss();
    return;
  }
  if (event.key !== 'Tab') return;
  const tabbables = tabbablesIn(current.element);
  if (tabbables.length === 0) {
    event.preventDefault();
    current.element.focus();
    return;
  }
  const first = tabbables[0];
  const last = tabbables[tabbables.length - 1];
  const active = document.activeElement;
  const isInside = active instanceof Node && current.element.contains(active);
  if (event.shiftKey && (active === first || active === current.element || !isInside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !isInside)) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const current = top();
  if (!current) return;
  const target = event.target;
  if (target instanceof Node && current.element.contains(target)) return;
  focusInto(current);
}

/**
 * Steps through the history that the app takes itself (the navigation going back calls
 * `history.go`): their popstate events are the app's, not the user's back button.
 */
const appTraversals: object[] = [];
/** A step that leads nowhere fires no event; the navigation waits this long for one too. */
const TRAVERSAL_WAIT_MS = 1000;

/**
 * The browser's back button while a dialog is up closes the dialog and leaves the page where it
 * is: the step back is undone before the navigation hears of it. Registered before the navigation
 * listens (see `listenForBack`), so it is heard first.
 */
function onPopState(event: PopStateEvent): void {
  if (isUndoingBack) {
    isUndoingBack = false;
    event.stopImmediatePropagation();
    return;
  }
  if (appTraversals.length > 0) {
    appTraversals.shift();
    return;
  }
  const current = top();
  if (!current) return;
  event.stopImmediatePropagation();
  isUndoingBack = true;
  window.history.forward();
  current.handle.dismiss();
}

/** Call once at start, before the navigation container mounts. */
export function listenForBack(): void {
  if (typeof document === 'undefined' || typeof window.addEventListener !== 'function') return;
  if (!window.history || isListening) return;
  isListening = true;
  window.addEventListener('popstate', onPopState);
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    if (delta) {
      const token = {};
      appTraversals.push(token);
      setTimeout(() => {
        const index = appTraversals.indexOf(token);
        if (index >= 0) appTraversals.splice(index, 1);
      }, TRAVERSAL_WAIT_MS);
    }
    go(delta);
  };
}

/** Makes `element` the dialog on top; the returned function closes it and gives the focus back. */
export function openDialog(
  element: HTMLElement,
  handle: DialogHandle,
  layer: HTMLElement = element,
): () => void {
  listenForBack();
  const active = document.activeElement;
  const hasFocus = active !== null && active !== document.body && active.isConnected;
  const opener = hasFocus ? active : lastFocused?.isConnected ? lastFocused : null;
  const dialog: OpenDialog = { element, layer, handle, opener };
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  if (stack.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
  }
  stack.push(dialog);
  applyInert();
  focusInto(dialog);

  return () => {
    const index = stack.indexOf(dialog);
    if (index < 0) return;
    const wasTop = index === stack.length - 1;
    stack.splice(index, 1);
    applyInert();
    if (stack.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    }
    if (!wasTop) return;
    const below = top();
    const opener = dialog.opener;
    const canReturn =
      opener instanceof HTMLElement &&
      opener.isConnected &&
      !opener.closest('[inert]') &&
      (!below || below.element.contains(opener));
    if (canReturn) opener.focus();
    else if (below) focusInto(below);
  };
}

/** Whether a dialog is up; for tests. */
export function openDialogCount(): number {
  return stack.length;
}
