/*
 * Builds a script text that puts helper functions on window.__e2e inside a page, and gives the
 * Node side typed ways to call them. callPage turns a helper's name and arguments into an
 * expression and evaluates it, and tableRows is a typed call of that kind. Timings take two calls:
 * an arming helper stores a promise in pending under an id before the input, and result(id) hands
 * that promise back afterwards and forgets it, so an id can be collected once. waitForTrue stands
 * apart from the helpers and polls from Node.
 */
import type { Page } from 'playwright-core';

/**
 * Helpers that run inside the page, kept as plain JavaScript text: a function handed to
 * page.evaluate is serialised, and the TypeScript transforms of Jest and tsx may leave calls to
 * their own helpers in it, which the page does not have. Installed with addInitScript.
 */
/**
 * In the page: resolves with the milliseconds from the next `eventName` input to the first
 * frame in which `done()` holds; rejects when no such frame comes within the limit. Kept as text
 * for the page helpers and the benchmarks' own page scripts.
 */
export const TIME_FROM_INPUT = String.raw`
  // Resolves with the milliseconds from the next pointerdown or keydown to the first frame in
  // which done() holds; rejects when no such frame comes within the time limit.
  function timeFromInput(eventName, done, limitMs) {
    return new Promise((resolve, reject) => {
      let start = null;
      const began = performance.now();
      window.addEventListener(eventName, (e) => { start = e.timeStamp; }, { capture: true, once: true });
      // Checked in each frame just before it is drawn; the clock is read then, not at the frame's
      // start, which may precede the input.
      function frame() {
        const now = performance.now();
        if (start !== null && done()) return resolve(now - start);
        if (now - began > limitMs) return reject(new Error('no update within ' + limitMs + ' ms'));
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  }
`;

/**
 * The text is one immediately called function, so window.__e2e is the only name it adds to the
 * page. Installed as an init script it runs anew for each document, so pending starts empty and a
 * timing armed before a navigation is lost. String.raw keeps backslashes as typed, while
 * TIME_FROM_INPUT is still pasted in when this constant is built. In armLoadNext rowIndex counts
 * data rows from 0 and aria-rowindex counts from 1 with the title row included: row index 500 must
 * carry "502", and with rows 48 pixels high its slot must stand at 24000.
 */
export const PAGE_HELPERS = String.raw`
(() => {
  // A table row is a div whose children are its cells, one per column, each at least its
  // column's declared width (figure columns widen to their widest text, growing ones to the room).
  function rowElements(testId, widths) {
    const table = document.querySelector('[data-testid="' + testId + '"]');
    if (!table) return [];
    const out = [];
    for (const el of table.querySelectorAll('div')) {
      if (el.children.length !== widths.length) continue;
      if (el.firstElementChild.getAttribute('role') === 'columnheader') continue;
      let cells = true;
      for (let i = 0; i < widths.length; i++) {
        const width = el.children[i].style.width;
        if (!width.endsWith('px') || parseFloat(width) < widths[i]) { cells = false; break; }
      }
      if (cells) out.push(el);
    }
    return out;
  }

  // On screen: inside the part of the page that the table's scrolling list shows.
  function describeRow(el, clip) {
    const box = el.getBoundingClientRect();
    const wrapper = el.parentElement;
    return {
      top: box.top,
      bottom: box.bottom,
      visible: shownIn(box, clip),
      offset: wrapper && wrapper.style.top ? parseFloat(wrapper.style.top) : null,
      background: getComputedStyle(el).backgroundColor,
      cells: Array.from(el.children, (c) => (c.textContent || '').trim()),
    };
  }

  function shownIn(box, clip) {
    return box.height > 0 && box.bottom > clip.top && box.top < clip.bottom;
  }

  function visibleArea(testId) {
    return areaOf(scroller(testId));
  }

  // The part of the page a scrolling list shows (the whole window without one).
  function areaOf(list) {
    const box = list ? list.getBoundingClientRect() : null;
    const top = box ? Math.max(box.top, 0) : 0;
    const bottom = box ? Math.min(box.bottom, window.innerHeight) : window.innerHeight;
    return { top, bottom };
  }

  function tableRows(testId, widths) {
    const clip = visibleArea(testId);
    return rowElements(testId, widths)
      .map((el) => describeRow(el, clip))
      .sort((a, b) => a.top - b.top);
  }

  // The element whose whole text matches the pattern, found once and then watched.
  function textElement(pattern) {
    const re = new RegExp(pattern);
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      if (el.children.length === 0 && re.test(el.textContent || '')) return el;
    }
    return null;
  }

  function scroller(testId) {
    const table = document.querySelector('[data-testid="' + testId + '"]');
    if (!table) return null;
    for (const el of table.querySelectorAll('div')) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 10) {
        return el;
      }
    }
    return null;
  }

  function bytesToBase64(bytes) {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  async function opfsFiles() {
    const root = await navigator.storage.getDirectory();
    const names = [];
    for await (const [name, handle] of root.entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }

  async function opfsRead(name) {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(name)).getFile();
    return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
  }

  ${TIME_FROM_INPUT}
  const pending = {};

  window.__e2e = {
    tableRows,
    opfsFiles,
    opfsRead,
    scrollToEnd(testId) {
      const el = scroller(testId);
      if (el) el.scrollTop = el.scrollHeight;
      return el ? el.scrollTop : -1;
    },
    scrollToTop(testId) {
      const el = scroller(testId);
      if (el) el.scrollTop = 0;
      return el !== null;
    },
    // Back to the first columns of a table that scrolls sideways.
    scrollToStart(testId) {
      const table = document.querySelector('[data-testid="' + testId + '"]');
      if (table) table.scrollLeft = 0;
      return table !== null;
    },
    // Armed before the press of "Load next": done when the status line reads the new count and
    // the first new row (at rowIndex) is drawn on screen. What stays put through the press (the
    // list, the box holding its row slots) is found here, so that the check run in each frame
    // looks at a few slots only and adds little to the time it measures.
    armLoadNext(id, statusPattern, expectedStatus, testId, widths, rowIndex, rowHeight, limitMs) {
      const status = textElement(statusPattern);
      if (!status) throw new Error('status line not found');
      const list = scroller(testId);
      const shown = rowElements(testId, widths)[0];
      if (!list || !shown) throw new Error('no rows drawn in ' + testId);
      const slots = shown.parentElement.parentElement;
      const top = rowIndex * rowHeight;
      pending[id] = timeFromInput('pointerdown', () => {
        if (status.textContent !== expectedStatus) return false;
        const clip = areaOf(list);
        for (const slot of slots.children) {
          // Read as a number: a large offset is written with six significant digits.
          if (parseFloat(slot.style.top) !== top) continue;
          const row = slot.firstElementChild;
          // The slot holds that row itself, not the one it held before it was moved.
          if (!row || row.getAttribute('aria-rowindex') !== String(rowIndex + 2)) continue;
          if (shownIn(row.getBoundingClientRect(), clip)) return true;
        }
        return false;
      }, limitMs);
      pending[id].catch(() => undefined);
      return true;
    },
    // Armed before a keystroke in a search field: done when the count line reads expectedText.
    armKeystroke(id, countPattern, expectedText, limitMs) {
      const line = textElement(countPattern);
      if (!line) throw new Error('count line not found');
      pending[id] = timeFromInput('keydown', () => line.textContent === expectedText, limitMs);
      pending[id].catch(() => undefined);
      return true;
    },
    // Milliseconds until the rows drawn cover the list's whole visible height again.
    timeToFill(testId, widths, limitMs) {
      const began = performance.now();
      return new Promise((resolve, reject) => {
        function frame() {
          const clip = visibleArea(testId);
          let covered = 0;
          for (const el of rowElements(testId, widths)) {
            const box = el.getBoundingClientRect();
            covered += Math.max(0, Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top));
          }
          const now = performance.now();
          if (covered >= clip.bottom - clip.top - 1) return resolve(now - began);
          if (now - began > limitMs) return reject(new Error('rows still missing after ' + limitMs + ' ms'));
          requestAnimationFrame(frame);
        }
        frame();
      });
    },
    // Resolves after n frames: time for a reply that has arrived to be applied and drawn.
    afterFrames(n) {
      return new Promise((resolve) => {
        let left = n;
        function frame() {
          if (--left <= 0) return resolve(true);
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      });
    },
    // Resolves when the running finite animations (a dialog fading or sliding in) have ended.
    animationsDone() {
      const finite = document
        .getAnimations()
        .filter((a) => a.effect && a.effect.getComputedTiming().iterations !== Infinity);
      return Promise.all(finite.map((a) => a.finished.catch(() => null))).then(() => true);
    },
    result(id) {
      const p = pending[id];
      delete pending[id];
      return p;
    },
    // Scrolls the table by step pixels each frame for the given number of frames; returns the
    // time between frames, in milliseconds.
    scrollFrames(testId, frames, step) {
      const el = scroller(testId);
      if (!el) throw new Error('no scrolling list in ' + testId);
      return new Promise((resolve) => {
        const deltas = [];
        let last = null;
        let count = 0;
        function frame(now) {
          if (last !== null) deltas.push(now - last);
          last = now;
          if (count++ >= frames) return resolve(deltas);
          el.scrollTop = Math.min(el.scrollTop + step, el.scrollHeight);
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      });
    },
  };
})();
`;

/** Calls one of the helpers above with JSON arguments. */
export function callPage<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // Each argument becomes a literal in the expression: 'tableRows' with "sources-table" and [70,
  // 130] gives window.__e2e.tableRows("sources-table", [70,130]). Only values that JSON can hold
  // may be passed, since undefined or a function has no JSON text and would leave a gap in the
  // list. A pattern therefore goes over as its source string, from which the page builds the
  // RegExp.
  const list = args.map((a) => JSON.stringify(a)).join(', ');
  // The name is pasted in without quotes, so it has to be a key of window.__e2e, and the call
  // throws in a page opened without PAGE_HELPERS. evaluate waits for a promise the helper returns,
  // so an asynchronous helper's value arrives resolved and its rejection is thrown here. T is only
  // a cast: nothing compares the reply with it.
  return page.evaluate(`window.__e2e.${name}(${list})`) as Promise<T>;
}

/**
 * Waits until a plain-text expression is true in the page, checking it again and again with
 * page.evaluate. page.waitForFunction would compile the text inside the page, which the app's
 * Content-Security-Policy (no 'unsafe-eval') refuses.
 */
export async function waitForTrue(page: Page, expression: string, timeoutMs = 30_000) {
  // The limit is kept by Node's clock, so time spent waiting for the page to answer an evaluate
  // counts towards it.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The expression is tested before the deadline, so it runs at least once even with a timeout
    // of 0, and a value that turns true during the last pause still counts. An expression that
    // throws ends the wait at once instead of being tried again, so one that reads an element
    // which may not exist yet has to allow for null.
    if (await page.evaluate(expression)) return;
    // The check falls between evaluations and does not interrupt one, so the error can come later
    // than timeoutMs by a pause and the length of one evaluate.
    if (Date.now() > deadline) throw new Error(`Timed out waiting for: ${expression}`);
    // The pause leaves the page time to work between checks; at 50 ms the default 30 seconds allow
    // about 600 of them at most.
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The shape describeRow builds inside the page. The two are tied only by the cast in callPage, so
 * a field renamed in the script text must be renamed here by hand. top and bottom are pixels
 * measured from the top of the window, so they change as the list scrolls.
 */
export interface TableRowInfo {
  top: number;
  bottom: number;
  /**
   * True when some part of the row's height lies within the list's visible area; touching the edge
   * is not enough. With an area from 200 to 800, a row from 790 to 838 is visible and one from 800
   * to 848 is not. Sideways scrolling plays no part.
   */
  visible: boolean;
  /**
   * The inline top of the element around the row, which does not depend on how far the list is
   * scrolled; null when that element has no such style.
   */
  offset: number | null;
  /**
   * The computed colour, so it reads in the browser's own notation and not as the style sheet
   * wrote it.
   */
  background: string;
  /**
   * Trimmed texts in column order, as many as the widths passed in, because a row with another
   * number of children is not recognised.
   */
  cells: string[];
}

/** The mounted rows of a table, top to bottom. */
export function tableRows(page: Page, testId: string, widths: readonly number[]) {
  // The page sorts the rows by their top edge, because their order in the document need not be the
  // order on screen. Mounted rows scrolled out of view are included, with visible false. A missing
  // table, a wrong number of widths or a width larger than the one drawn gives an empty or shorter
  // list and no error, so wait for the rows first.
  return callPage<TableRowInfo[]>(page, 'tableRows', testId, widths);
}
