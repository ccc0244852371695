const TAB_STOPS =
  'input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** The dialog's layer: the card and the dimmed area around it, without the layer's edges. */
function layerOf(card: Element): Element {
  return card.parentElement?.closest('[aria-modal="true"]') ?? card;
}

/** The element of the page's body that holds `node`: the app itself, or one modal's layer. */
function pageLayerOf(node: Element): Element {
  let at = node;
  while (at.parentElement && at.parentElement !== node.ownerDocument.body) at = at.parentElement;
  return at;
}

/**
 * Focuses the first (or last) tab stop in `layer` that takes the focus; whether one did. It is
 * scrolled into view, as a Tab would: the last field of a long form lies below the screen.
 */
function focusEdge(layer: Element, last: boolean): boolean {
  const stops = Array.from(layer.querySelectorAll<HTMLElement>(TAB_STOPS));
  if (last) stops.reverse();
  return stops.some((stop) => {
    stop.focus();
    return stop.ownerDocument.activeElement === stop;
  });
}

/**
 * Keeps the keyboard's focus inside a dialog until the returned release is called: Tab past its
 * last control comes round to its first, and Shift+Tab past its first to its last. The web Modal
 * traps focus only once it has come in, and on the way back round it stops at the first box
 * that scrolls rather than at the last control, so the fields in that box could not be reached
 * that way. A focus inside another dialog (an alert opened above, say) is left alone.
 */
export function keepFocusWithin(card: () => unknown, win: Window = window): () => void {
  const onFocus = (event: FocusEvent) => {
    const box = card();
    const target = event.target;
    if (!(box instanceof HTMLElement) || !(target instanceof Element)) return;
    const layer = layerOf(box);
    if (!box.isConnected || layer.contains(target)) return;
    const other = pageLayerOf(target);
    if (other !== pageLayerOf(layer) && other.querySelector('[aria-modal="true"]')) return;
    // Before the dialog in the page: the focus went back past its first control.
    const backwards = Boolean(
      layer.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING,
    );
    if (!focusEdge(layer, backwards)) box.focus();
  };
  // On the window, so that this runs before the web Modal's own trap, which then finds the
  // focus inside and leaves it.
  win.addEventListener('focus', onFocus, true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    win.removeEventListener('focus', onFocus, true);
  };
}

const IN_DIALOG = '[aria-modal="true"]';
const lastOutside = new WeakMap<Document, Element>();
const watched = new WeakSet<Document>();

/** Keeps, for each page, the last control outside every dialog that had the focus. */
function watchFocusOutside(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof Element && outsideDialogs(target)) lastOutside.set(doc, target);
    },
    true,
  );
}

/** Whether `node` lies in the app's own layer rather than in a dialog's (or its edges). */
function outsideDialogs(node: Element): boolean {
  return !node.closest(IN_DIALOG) && !pageLayerOf(node).querySelector(IN_DIALOG);
}

// From the start, so a dialog's first opening already knows where the focus was last.
if (typeof document !== 'undefined') watchFocusOutside(document);

function focusable(node: Element | null | undefined, doc: Document): node is HTMLElement {
  return node instanceof HTMLElement && node !== doc.body && node.isConnected;
}

/**
 * Notes what has the focus as a dialog opens, and gives back a function that returns the focus
 * there once the dialog has gone. The web Modal notes the focus only after the dialog's own
 * field has taken it, so on close its focus went to the page's body. A dialog opened from
 * another one that has gone since returns it to the control outside both that had it last.
 * The focus stays where it is while another dialog is open, or when something has taken it.
 */
export function rememberFocus(doc: Document = document): () => void {
  watchFocusOutside(doc);
  const opener = doc.activeElement;
  if (opener && opener !== doc.body && outsideDialogs(opener)) lastOutside.set(doc, opener);
  return () => {
    const now = doc.activeElement;
    if (focusable(now, doc) || doc.querySelector(IN_DIALOG)) return;
    const target = focusable(opener, doc) ? opener : lastOutside.get(doc);
    if (focusable(target, doc)) target.focus({ preventScroll: true });
  };
}
