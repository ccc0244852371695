/** The parts of window.history used here. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

type Listener = (event: never) => void;

/** The parts of window used here. */
export interface BackWindow {
  history: HistoryLike;
  addEventListener(type: string, listener: Listener, capture?: boolean): void;
  removeEventListener(type: string, listener: Listener, capture?: boolean): void;
}

interface KeyEventLike {
  key: string;
  isComposing?: boolean;
  defaultPrevented?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

export const SENTINEL_KEY = 'veltraBackSentinel';

export function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL_KEY in state;
}

/**
 * The browser's Back button and Escape act as the phone's back button. One extra history
 * entry sits on top of the page's own; Back pops it and fires popstate, and when the app
 * handles the press the entry is pushed again.
 */
export interface WebBack {
  /** Installs the listeners; returns their removal. Safe to call again (strict mode). */
  install(win: BackWindow): () => void;
}

/** `dispatch` asks the open dialog first, then the screen handlers. */
export function createWebBack(dispatch: () => boolean): WebBack {
  // Set while the browser goes back for real on our behalf.
  let leaving = false;

  const arm = (history: HistoryLike) => {
    if (isSentinel(history.state)) return;
    leaving = false;
    history.pushState({ [SENTINEL_KEY]: true }, '');
  };

  return {
    install(win) {
      const { history } = win;
      arm(history);

      const onPopState = (event: { state: unknown }) => {
        // Forward onto our own entry: nothing was pressed.
        if (isSentinel(event.state)) return;
        if (leaving) {
          // Went back within this document: keep catching the next presses.
          arm(history);
          return;
        }
        if (dispatch()) {
          arm(history);
        } else {
          // Only our entry was popped; go back once more, as the phone would leave the app.
          leaving = true;
          history.back();
        }
      };

      const onKeyDown = (event: KeyEventLike) => {
        if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
        if (dispatch()) event.preventDefault();
      };

      // Escape is the back press here; keep the web Modal from closing itself on the same key,
      // which would close a dialog twice.
      const onKeyUp = (event: KeyEventLike) => {
        if (event.key === 'Escape') event.stopPropagation();
      };

      // When going back found no earlier page the entry stays gone; put it back on the next
      // interaction so later presses reach the app again.
      const onInteraction = () => arm(history);

      const listeners: [string, Listener, boolean][] = [
        ['popstate', onPopState as Listener, false],
        ['keydown', onKeyDown as Listener, false],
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
