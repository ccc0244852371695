import type { Address } from './types';

/** The parts of window.history used here. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
  back(): void;
}

type Listener = (event: never) => void;

/** The parts of window used here. */
export interface BackWindow {
  history: HistoryLike;
  location: { pathname: string };
  addEventListener(type: string, listener: Listener, capture?: boolean): void;
  removeEventListener(type: string, listener: Listener, capture?: boolean): void;
}

interface KeyEventLike {
  key: string;
  target?: unknown;
  isComposing?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/** Each of the app's history entries carries its depth: how many app entries lie behind it. */
export const DEPTH_KEY = 'veltraDepth';

export function entryDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'range',
  'color',
  'file',
]);

function isTextField(target: unknown): boolean {
  const node = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown } | null;
  if (!node || typeof node.tagName !== 'string') return false;
  const tag = node.tagName.toUpperCase();
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !NOT_TYPED.has(String(node.type ?? 'text').toLowerCase());
  return node.isContentEditable === true;
}

/**
 * The browser's Back button and Escape act as the phone's back button, and the page's path
 * mirrors the route. Every route change is a history entry; Back pops one and fires popstate,
 * which is handed on as a back press: where it leads is the back map's choice, not the
 * history's, so the entry Back arrived at is rewritten with that route's path. The entry left
 * stays ahead of it, so Forward reopens exactly the route Back left. A press taken by a dialog
 * (or refused while something runs) puts the address back as it was.
 */
export interface WebHistory {
  /** Installs the listeners; returns their removal. Safe to call again (strict mode). */
  install(): () => void;
  address: Address;
}

/**
 * `dispatch` asks the open alert or dialog first, then the screen handlers. `holding` tells
 * whether an alert or dialog is open or work is running, when Forward must not change the
 * route under it.
 */
export function createWebHistory(
  dispatch: () => boolean,
  win: BackWindow | undefined,
  holding: () => boolean = () => false,
): WebHistory {
  let started = false;
  // Depth and path of the entry on screen, as this page last wrote or found it.
  let depth = 0;
  let shown = '/';
  // Set while a Back press from popstate is being dispatched.
  let popping: { arrived: number; moved: boolean } | null = null;
  // Our own history.back() calls, whose popstate is not a press.
  let ownMoves = 0;
  const openers = new Set<(path: string) => void>();

  const put = (how: 'pushState' | 'replaceState', at: number, path: string) => {
    win?.history[how]({ [DEPTH_KEY]: at }, '', path);
    depth = at;
    shown = path;
  };

  // There must always be an app entry behind the one on screen, or Back would leave the
  // page without the app hearing of it.
  const start = () => {
    if (started || !win) return;
    started = true;
    const path = win.location.pathname || '/';
    const found = entryDepth(win.history.state);
    if (found === null) {
      put('replaceState', 0, path);
      put('pushState', 1, path);
    } else if (found === 0) {
      put('pushState', 1, path);
    } else {
      depth = found;
      shown = path;
    }
  };

  const address: Address = {
    current: () => win?.location.pathname || '/',
    show(path, how) {
      if (!win) return;
      start();
      if (popping) {
        // The back press moved the route: the entry Back arrived at shows where it led.
        popping.moved = true;
        put('replaceState', popping.arrived, path);
        return;
      }
      if (path === shown) return;
      if (how === 'push') put('pushState', depth + 1, path);
      else put('replaceState', depth, path);
    },
    listen(onOpen) {
      openers.add(onOpen);
      return () => openers.delete(onOpen);
    },
  };

  const onPopState = (event: { state: unknown }) => {
    if (!win) return;
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const path = win.location.pathname || '/';
    const arrived = entryDepth(event.state);
    if (arrived === null) {
      // An entry the app did not write (a link to a fragment, say): start over from it.
      put('replaceState', 0, path);
      put('pushState', 1, path);
      openers.forEach((open) => open(path));
      return;
    }
    if (arrived >= depth) {
      if (arrived > depth && holding()) {
        // Not under an open dialog: step back again; the Forward stays for later.
        ownMoves += 1;
        win.history.go(depth - arrived);
        return;
      }
      // Forward: reopen the address it brings back.
      const changed = path !== shown;
      depth = arrived;
      shown = path;
      if (changed) openers.forEach((open) => open(path));
      return;
    }
    const left = shown;
    // Until the press says otherwise, the address stays on the route being left.
    put('replaceState', arrived, left);
    popping = { arrived, moved: false };
    let handled = false;
    let moved = false;
    try {
      handled = dispatch();
    } finally {
      moved = popping.moved;
      popping = null;
    }
    if (!handled) {
      // A home route: leave the page, as the phone leaves the app.
      win.history.go(-(arrived + 1));
      return;
    }
    if (!moved) {
      // A dialog took the press, or nothing may happen now: back to the entry that was left.
      put('pushState', arrived + 1, left);
      return;
    }
    if (arrived === 0) {
      // No app entry behind any more: add one, keep the route left ahead for Forward, and
      // step back onto the new route's entry.
      const now = shown;
      put('pushState', 1, now);
      put('pushState', 2, left);
      ownMoves += 1;
      win.history.back();
      depth = 1;
      shown = now;
    }
  };

  // Escape is caught before any field sees it: a text field stops the key's propagation. In
  // a screen's own field it stays the field's; over a dialog or alert it closes that.
  const onKeyDown = (event: KeyEventLike) => {
    if (event.key !== 'Escape' || event.isComposing) return;
    if (isTextField(event.target) && !holding()) return;
    if (dispatch()) event.preventDefault();
  };

  // Escape is the back press here; keep the web Modal from closing itself on the same key,
  // which would close a dialog twice.
  const onKeyUp = (event: KeyEventLike) => {
    if (event.key === 'Escape') event.stopPropagation();
  };

  // When leaving found no earlier page, the app may stand on its first entry; add one on
  // the next interaction so later presses reach the app again.
  const onInteraction = () => {
    if (win && started && entryDepth(win.history.state) === 0) {
      put('pushState', 1, win.location.pathname || '/');
    }
  };

  return {
    address,
    install() {
      if (!win) return () => undefined;
      start();
      const listeners: [string, Listener, boolean][] = [
        ['popstate', onPopState as Listener, false],
        ['keydown', onKeyDown as Listener, true],
        ['keyup', onKeyUp as Listener, true],
        ['pointerdown', onInteraction as Listener, true],
        ['keydown', onInteraction as Listener, true],
      ];
      listeners.forEach(([type, listener, capture]) =>
        win.addEventListener(type, listener, capture),
      );
      return () =>
        listeners.forEach(([type, listener, capture]) =>
          win.removeEventListener(type, listener, capture),
        );
    },
  };
}
