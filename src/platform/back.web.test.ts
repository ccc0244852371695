import { createAlertQueue } from './alertQueue';
import { createWebBack, isSentinel, type BackWindow } from './back.web';
import { createBackRegistry } from './backRegistry';

/**
 * A browser tab: history entries of this page and, before it, another site. Going back onto
 * another document leaves the page (no popstate); within the page it fires popstate.
 */
function fakeBrowser({ previousSite = true } = {}) {
  type Entry = { doc: 'other' | 'app'; state: unknown };
  const entries: Entry[] = previousSite ? [{ doc: 'other', state: null }] : [];
  entries.push({ doc: 'app', state: null });
  let index = entries.length - 1;
  let left = false;
  const listeners = new Map<string, Set<(event: never) => void>>();

  const fire = (type: string, event: object) =>
    listeners.get(type)?.forEach((listener) => listener(event as never));

  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown) {
      entries.splice(index + 1);
      entries.push({ doc: 'app', state });
      index += 1;
    },
    back() {
      if (index === 0 || left) return;
      index -= 1;
      if (entries[index].doc === 'other') left = true;
      else fire('popstate', { state: entries[index].state });
    },
  };

  const win: BackWindow = {
    history,
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };

  const key = (type: 'keydown' | 'keyup', name: string) => {
    const event = {
      key: name,
      defaultPrevented: false,
      propagationStopped: false,
      preventDefault() {
        event.defaultPrevented = true;
      },
      stopPropagation() {
        event.propagationStopped = true;
      },
    };
    fire(type, event);
    return event;
  };

  return {
    win,
    history,
    /** The browser's Back button. */
    back: () => history.back(),
    escape: () => key('keydown', 'Escape'),
    key,
    click: () => fire('pointerdown', {}),
    left: () => left,
    /** The Forward button landing on the extra entry (as after a reload on it). */
    forwardOntoSentinel: () => fire('popstate', { state: history.state }),
    onSentinel: () => isSentinel(history.state),
    depth: () => index,
  };
}

function setup(options?: { previousSite?: boolean }) {
  const browser = fakeBrowser(options);
  const registry = createBackRegistry();
  const alerts = createAlertQueue();
  const back = createWebBack(() => alerts.backPress() || registry.dispatch());
  const uninstall = back.install(browser.win);
  return { browser, registry, alerts, back, uninstall };
}

describe('web back: browser Back button', () => {
  test('installing adds one extra entry, also when installed twice', () => {
    const { browser, back } = setup();
    expect(browser.onSentinel()).toBe(true);
    const depth = browser.depth();
    back.install(browser.win);
    expect(browser.depth()).toBe(depth);
  });

  test('a handled press stays in the app and the next press is caught again', () => {
    const { browser, registry } = setup();
    const handler = jest.fn(() => true);
    registry.add(handler);

    browser.back();
    browser.back();

    expect(handler).toHaveBeenCalledTimes(2);
    expect(browser.left()).toBe(false);
    expect(browser.onSentinel()).toBe(true);
  });

  test('handlers run latest-first and stop at the first that handles', () => {
    const { browser, registry } = setup();
    const order: string[] = [];
    registry.add(() => (order.push('screen'), true));
    registry.add(() => (order.push('dialog'), true));
    browser.back();
    expect(order).toEqual(['dialog']);
  });

  test('a press nobody handles leaves the page, as the phone leaves the app', () => {
    const { browser, registry } = setup();
    const handler = jest.fn(() => false);
    registry.add(handler);
    browser.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(browser.left()).toBe(true);
  });

  test('with no page before, back handling returns after the next interaction', () => {
    const { browser, registry } = setup({ previousSite: false });
    let handles = false;
    const handler = jest.fn(() => handles);
    registry.add(handler);

    browser.back();
    expect(browser.onSentinel()).toBe(false);

    browser.click();
    handles = true;
    browser.back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(browser.onSentinel()).toBe(true);
  });

  test('moving forward onto the extra entry is not a press', () => {
    const { browser, registry } = setup();
    const handler = jest.fn(() => true);
    registry.add(handler);
    browser.back();
    browser.forwardOntoSentinel();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('an open alert takes the press first: its cancel button, and the screen never sees it', async () => {
    const { browser, registry, alerts } = setup();
    const screen = jest.fn(() => true);
    registry.add(screen);
    const answer = alerts.show('Delete', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);

    browser.back();

    await expect(answer).resolves.toBe('Cancel');
    expect(screen).not.toHaveBeenCalled();
    expect(browser.left()).toBe(false);
  });

  test('an alert with one button answers with it and stays in the app', async () => {
    const { browser, alerts } = setup();
    const answer = alerts.show('Success');
    browser.back();
    await expect(answer).resolves.toBe('OK');
    expect(alerts.current()).toBeUndefined();
    expect(browser.left()).toBe(false);
    expect(browser.onSentinel()).toBe(true);
  });

  test('an alert with several buttons and no cancel swallows the press and stays open', () => {
    const { browser, alerts } = setup();
    void alerts.show('Replace file', undefined, [{ text: 'Keep' }, { text: 'Replace' }]);
    browser.back();
    expect(alerts.current()?.title).toBe('Replace file');
    expect(browser.left()).toBe(false);
    expect(browser.onSentinel()).toBe(true);
  });

  test('after uninstalling, presses no longer reach the handlers', () => {
    const { browser, registry, uninstall } = setup();
    const handler = jest.fn(() => true);
    registry.add(handler);
    uninstall();
    browser.back();
    browser.escape();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('web back: Escape key', () => {
  test.each([
    ['handled: the key is consumed', true, true],
    ['not handled: nothing happens', false, false],
  ])('%s', (_case, handles, prevented) => {
    const { browser, registry } = setup();
    const handler = jest.fn(() => handles);
    registry.add(handler);
    const depth = browser.depth();

    const event = browser.escape();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(prevented);
    expect(browser.depth()).toBe(depth);
    expect(browser.left()).toBe(false);
  });

  test('other keys are not back presses', () => {
    const { browser, registry } = setup();
    const handler = jest.fn(() => true);
    registry.add(handler);
    browser.key('keydown', 'Enter');
    expect(handler).not.toHaveBeenCalled();
  });

  test('the key-up of Escape stops there, so a web Modal does not close itself as well', () => {
    const { browser } = setup();
    expect(browser.key('keyup', 'Escape').propagationStopped).toBe(true);
    expect(browser.key('keyup', 'Enter').propagationStopped).toBe(false);
  });
});
