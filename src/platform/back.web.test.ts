/*
 * Runs the web history against a fake browser tab, with a real alert queue and back registry wired
 * in. Tests move through the tab with Back, Forward, keys and clicks, then check the entries'
 * paths, the depth stored in the current entry, the paths reported to listeners and whether the
 * page was left. The fake fires its events synchronously, so results can be checked straight after
 * a move.
 */
import { createAlertQueue } from './alertQueue';
import { createWebHistory, entryDepth, type BackWindow } from './back.web';
import { createBackRegistry } from './backRegistry';

import type { Address } from './types';

/**
 * A browser tab: history entries of this page and, before it, another site. Going back onto
 * another document leaves the page (no popstate); within the page it fires popstate.
 */
function fakeBrowser({ previousSite = true, path = '/' } = {}) {
  type Entry = { doc: 'other' | 'app'; state: unknown; path: string };
  // With a previous site the app's first entry sits at index 1, otherwise at index 0, where there
  // is nothing to go back to.
  const entries: Entry[] = previousSite ? [{ doc: 'other', state: null, path: '/' }] : [];
  entries.push({ doc: 'app', state: null, path });
  let index = entries.length - 1;
  // Once set, it stays set, and go() ignores every later move, since the page is gone.
  let left = false;
  const listeners = new Map<string, Set<(event: never) => void>>();

  const fire = (type: string, event: object) =>
    listeners.get(type)?.forEach((listener) => listener(event as never));

  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _unused: string, url?: string) {
      // Pushing drops everything ahead of the current entry, as a browser does. The tests on what
      // Forward still reaches depend on this.
      entries.splice(index + 1);
      entries.push({ doc: 'app', state, path: url ?? entries[index].path });
      index += 1;
    },
    replaceState(state: unknown, _unused: string, url?: string) {
      entries[index] = { doc: 'app', state, path: url ?? entries[index].path };
    },
    go(delta: number) {
      const to = index + delta;
      // A move beyond either end does nothing at all, not even a partial step. This is how leaving
      // fails when no earlier page exists.
      if (left || to < 0 || to >= entries.length || delta === 0) return;
      index = to;
      if (entries[index].doc === 'other') left = true;
      else fire('popstate', { state: entries[index].state });
    },
    back() {
      history.go(-1);
    },
  };

  const win: BackWindow = {
    history,
    location: {
      get pathname() {
        return entries[index].path;
      },
    },
    addEventListener: (type, listener) => {
      // A Set per event type means that adding the same function twice still calls it once, as
      // with real event targets.
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };

  // Returns the event after all listeners have run, so a test can read whether the key was
  // consumed or its propagation stopped.
  const key = (type: 'keydown' | 'keyup', name: string, target?: object) => {
    const event = {
      key: name,
      target,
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
    /** The browser's Back and Forward buttons. */
    back: () => history.go(-1),
    forward: () => history.go(1),
    escape: () => key('keydown', 'Escape'),
    key,
    click: () => fire('pointerdown', {}),
    left: () => left,
    path: () => win.location.pathname,
    /** The app's entries' paths, and where the browser stands among them. */
    appPaths: () => entries.filter((e) => e.doc === 'app').map((e) => e.path),
    // Position among the app's own entries: the other site's entry, when there is one, is not
    // counted.
    at: () => index - (previousSite ? 1 : 0),
    depth: () => entryDepth(history.state),
  };
}

function setup(options?: { previousSite?: boolean; path?: string }) {
  const browser = fakeBrowser(options);
  const registry = createBackRegistry();
  const alerts = createAlertQueue();
  // The alert queue is asked first, and the registry only when no alert is open. In these tests
  // the first registered handler stands for the screen, so a second one means a dialog is open and
  // Forward must wait.
  const web = createWebHistory(
    () => alerts.backPress() || registry.dispatch(),
    browser.win,
    () => alerts.current() !== undefined || registry.size() > 1,
  );
  const uninstall = web.install();
  const opened: string[] = [];
  web.address.listen((path) => opened.push(path));
  return { browser, registry, alerts, web, address: web.address, uninstall, opened };
}

/** A screen whose back press moves the route, as the route switch does. */
function routeBack(address: Address, to: string) {
  return () => {
    // During a back press the 'push' is not followed: the entry Back arrived at is rewritten
    // instead, so no entry is added here.
    address.show(to, 'push');
    return true;
  };
}

describe('web history: the address', () => {
  test('installing keeps the path and puts one app entry behind it, also when installed twice', () => {
    const { browser, web } = setup({ path: '/campaigns/4821' });
    expect(browser.appPaths()).toEqual(['/campaigns/4821', '/campaigns/4821']);
    expect(browser.depth()).toBe(1);
    // The second call finds the history already started and writes no further entries.
    web.install();
    expect(browser.appPaths()).toHaveLength(2);
  });

  test('a reload on an app entry keeps the history as it is', () => {
    const first = setup({ path: '/campaigns' });
    first.address.show('/campaigns/all', 'push');
    // A second instance over the same window stands for the reloaded page: it finds depth 2 in the
    // current entry and adopts it without writing anything.
    const again = createWebHistory(() => false, first.browser.win);
    again.install();
    expect(again.address.current()).toBe('/campaigns/all');
    expect(first.browser.appPaths()).toEqual(['/campaigns', '/campaigns', '/campaigns/all']);
  });

  test('push adds an entry, replace rewrites the one on screen, the same path changes nothing', () => {
    const { browser, address } = setup();
    address.show('/campaigns', 'push');
    address.show('/campaigns/all', 'replace');
    address.show('/campaigns/all', 'push');
    // The push adds depth 2 as '/campaigns', the replace rewrites that entry, and the last push is
    // skipped because the path is already on screen.
    expect(browser.appPaths()).toEqual(['/', '/', '/campaigns/all']);
    expect(address.current()).toBe('/campaigns/all');
  });
});

describe('web back: browser Back button', () => {
  test('a press a dialog takes stays in the app, keeps the address and leaves no Forward', () => {
    const { browser, registry, address, opened } = setup();
    address.show('/campaigns/4821', 'push');
    const dialog = jest.fn(() => true);
    registry.add(dialog);

    // Back arrives at depth 1, the dialog takes the press without moving the route, and depth 2 is
    // pushed again with the old path. The second press therefore starts from the same place.
    browser.back();
    browser.back();

    expect(dialog).toHaveBeenCalledTimes(2);
    expect(browser.left()).toBe(false);
    expect(browser.path()).toBe('/campaigns/4821');
    // Pushing the entry again cut off whatever lay ahead, so Forward has nowhere to go and no path
    // is opened.
    browser.forward();
    expect(opened).toEqual([]);
  });

  test('a press that moves the route shows where it led; Forward reopens the route it left', () => {
    const { browser, registry, address, opened } = setup();
    address.show('/campaigns', 'push');
    address.show('/campaigns/4821/donations', 'push');
    registry.add(routeBack(address, '/campaigns/4821'));

    // The entries have depths 0 to 3. Back goes from 3 to 2, and the handler's show rewrites entry
    // 2 from '/campaigns' to '/campaigns/4821', leaving entry 3 ahead for Forward.
    browser.back();
    expect(browser.path()).toBe('/campaigns/4821');
    browser.forward();
    expect(opened).toEqual(['/campaigns/4821/donations']);
    expect(browser.path()).toBe('/campaigns/4821/donations');
  });

  test('on the first app entry a move still keeps an entry behind and the Forward', () => {
    const { browser, registry, address, opened } = setup({ path: '/campaigns/4821/donations' });
    const screen = jest.fn(routeBack(address, '/campaigns/4821'));
    registry.add(screen);

    // Back goes from depth 1 to 0, which leaves no app entry behind. Depth 1 is then pushed with
    // the new route and depth 2 with the route left, followed by a step back onto depth 1. The
    // popstate of that step must not count as another press.
    browser.back();
    expect(browser.path()).toBe('/campaigns/4821');
    expect(browser.depth()).toBe(1);
    browser.forward();
    expect(opened).toEqual(['/campaigns/4821/donations']);
    // Forward ended on depth 2, so these presses arrive at depth 1 and then depth 0; the second
    // rebuilds the entry behind once more. With the first press that makes three calls.
    browser.back();
    browser.back();
    expect(screen).toHaveBeenCalledTimes(3);
    expect(browser.left()).toBe(false);
  });

  test('Forward under an open dialog changes nothing and stays for later', () => {
    const { browser, registry, address, opened } = setup();
    address.show('/campaigns/all', 'push');
    registry.add(routeBack(address, '/campaigns'));
    browser.back();
    const closeDialog = registry.add(() => true);

    // The move to depth 2 is undone by a step back to 1, whose own popstate is ignored. Entry 2
    // survives because nothing is pushed.
    browser.forward();
    expect(opened).toEqual([]);
    expect(browser.path()).toBe('/campaigns');
    closeDialog();
    browser.forward();
    expect(opened).toEqual(['/campaigns/all']);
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
    const { browser, registry, address } = setup();
    address.show('/campaigns', 'push');
    address.show('/', 'push');
    const handler = jest.fn(() => false);
    registry.add(handler);
    // Back goes from depth 3 to 2. As no handler takes it, the page moves a further 3 entries back
    // (arrived + 1), past depth 0 and onto the other site.
    browser.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(browser.left()).toBe(true);
  });

  test('with no page before, back handling returns after the next interaction', () => {
    const { browser, registry } = setup({ previousSite: false });
    let handles = false;
    const handler = jest.fn(() => handles);
    registry.add(handler);

    // The press arrives at depth 0 and nobody handles it, but the step to an earlier page goes
    // nowhere. The app is left on its first entry, where another Back could not reach it.
    browser.back();
    expect(browser.depth()).toBe(0);

    // Any pointer or key press on depth 0 pushes depth 1 again, which gives the next Back an entry
    // to pop.
    browser.click();
    handles = true;
    browser.back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(browser.depth()).toBe(1);
  });

  test('an entry the app did not write starts over from its path and opens it', () => {
    const { browser, opened } = setup({ path: '/ledger' });
    // Neither of these states carries a depth. Back lands on '/password', which is rewritten as
    // depth 0 with a new depth 1 on top, and its path is passed to the listeners.
    browser.history.pushState(null, '', '/password');
    browser.history.pushState({ other: true }, '', '/reports');
    browser.back();
    expect(opened).toEqual(['/password']);
    expect(browser.depth()).toBe(1);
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
    expect(browser.depth()).toBe(1);
  });

  // The queue reports the press as handled although nothing was answered. The entry is therefore
  // pushed again and depth returns to 1, where an unhandled press would have left the page.
  test('an alert with several buttons and no cancel swallows the press and stays open', () => {
    const { browser, alerts } = setup();
    void alerts.show('Replace file', undefined, [{ text: 'Keep' }, { text: 'Replace' }]);
    browser.back();
    expect(alerts.current()?.title).toBe('Replace file');
    expect(browser.left()).toBe(false);
    expect(browser.depth()).toBe(1);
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
    // Escape goes straight to the handlers without touching the history, so the depth must be the
    // same afterwards, handled or not.
    const depth = browser.depth();

    const event = browser.escape();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(prevented);
    expect(browser.depth()).toBe(depth);
    expect(browser.left()).toBe(false);
  });

  test('in a text field it closes an open dialog, but leaves a screen to the field', () => {
    const { browser, registry } = setup();
    const screen = jest.fn(() => true);
    registry.add(screen);
    const field = { tagName: 'INPUT', type: 'text' };

    // Only the screen's handler is registered, so no dialog counts as open and the key is left to
    // the text field.
    expect(browser.key('keydown', 'Escape', field).defaultPrevented).toBe(false);
    expect(screen).not.toHaveBeenCalled();
    // A checkbox is an INPUT too, but nothing is typed into it, so Escape still acts as a back
    // press.
    expect(
      browser.key('keydown', 'Escape', { tagName: 'INPUT', type: 'checkbox' }).defaultPrevented,
    ).toBe(true);
    expect(screen).toHaveBeenCalledTimes(1);

    const dialog = jest.fn(() => true);
    registry.add(dialog);
    // The second handler makes the registry count as holding a dialog, so Escape is dispatched
    // even from a text field, and the latest handler takes it.
    expect(browser.key('keydown', 'Escape', { tagName: 'TEXTAREA' }).defaultPrevented).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  test('in a text field under an alert it answers the alert', async () => {
    const { browser, alerts } = setup();
    const answer = alerts.show('Error', 'Please enter a campaign ID');
    // No handler is registered here; the open alert alone is enough for Escape to get past the
    // text field check.
    browser.key('keydown', 'Escape', { tagName: 'INPUT' });
    await expect(answer).resolves.toBe('OK');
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
    // Only propagation of the key-up is stopped; the back press itself is dispatched on key-down.
    expect(browser.key('keyup', 'Escape').propagationStopped).toBe(true);
    expect(browser.key('keyup', 'Enter').propagationStopped).toBe(false);
  });
});
