/**
 * @jest-environment jsdom
 */
import { keepFocusWithin, rememberFocus } from './focusTrap.web';

/**
 * A page as the web Modal lays it out: the screen behind, then the dialog's layer with a focus
 * stop on either side of it (the dimmed area, then the card with a scrolling box of fields),
 * and an alert's layer opened above it.
 */
function page() {
  // In document order the card's layer offers the backdrop, Cancel, the fields box, then the two
  // inputs. The disabled button cannot take focus, so the backdrop is the first stop and `email`
  // the last.
  document.body.innerHTML = `
    <div id="root"><button id="behind">Delete Campaign</button></div>
    <div>
      <div id="leading" tabindex="0"></div>
      <div aria-modal="true">
        <div id="backdrop" role="button" tabindex="0" aria-label="Close"></div>
        <div id="card" aria-modal="true" role="dialog">
          <button id="cancel">Cancel</button>
          <button id="create" disabled>Create</button>
          <div id="fields" tabindex="0">
            <input id="slug" aria-label="Campaign ID" />
            <input id="email" aria-label="Sheet Owner Email" />
          </div>
        </div>
      </div>
      <div id="trailing" tabindex="0"></div>
    </div>
    <div><div aria-modal="true" role="alertdialog"><button id="ok">OK</button></div></div>`;
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  return { get, card: get('card') };
}

// The tests share one document, so leftover layers would answer to the same ids and could pass for
// an open dialog.
afterEach(() => {
  document.body.innerHTML = '';
});

// Columns: where focus starts, where the browser would move it, and where it must end up.
// `leading` and `behind` lie before the card, so reaching them means going backwards and wraps to
// the last control; `trailing` lies after it and wraps to the first.
test.each([
  ['Tab past the last control comes round to the first', 'email', 'trailing', 'backdrop'],
  ['Shift+Tab past the first control comes round to the last', 'backdrop', 'leading', 'email'],
  ['Shift+Tab onto the screen behind comes round to the last', 'cancel', 'behind', 'email'],
  ['a press on the dimmed area keeps its focus', 'slug', 'backdrop', 'backdrop'],
  ['an alert opened above keeps its focus', 'slug', 'ok', 'ok'],
])('%s', (_case, from, to, landed) => {
  const { get, card } = page();
  const release = keepFocusWithin(() => card);
  // Focus has to start inside the card, so the next move is one that leaves it.
  get(from).focus();
  get(to).focus();
  expect(document.activeElement).toBe(get(landed));
  // Ends this trap before the next case builds its page in the same document.
  release();
});

test('before the card is drawn and once released, focus goes where it is sent', () => {
  const { get, card } = page();
  let drawn: HTMLElement | null = null;
  // The card is passed as a function because it may not exist yet when the trap is set.
  const release = keepFocusWithin(() => drawn);
  get('behind').focus();
  expect(document.activeElement).toBe(get('behind'));
  drawn = card;
  release();
  // Releasing twice must do no harm.
  release();
  // The card is now available, so only the release explains why focus may stay outside it.
  get('behind').focus();
  expect(document.activeElement).toBe(get('behind'));
});

describe('the focus after a dialog has gone', () => {
  /** The screen behind, with one dialog's layer; `close` takes the layer away, as the Modal does. */
  function screen() {
    document.body.innerHTML = `
      <div id="root"><button id="menu">Edit Customer</button><button id="other">Add</button></div>
      <div id="layer"><div aria-modal="true"><input id="search" /></div></div>`;
    const get = (id: string) => document.getElementById(id) as HTMLElement;
    return { get, close: () => get('layer').remove() };
  }

  test('goes back to the control that opened the dialog', () => {
    const { get, close } = screen();
    get('menu').focus();
    // Must be called while the opener still has focus, before the dialog takes it.
    const giveBack = rememberFocus();
    get('search').focus();
    // Removing the focused input drops focus to the body, the state in which giving it back is
    // wanted.
    close();
    giveBack();
    expect(document.activeElement).toBe(get('menu'));
  });

  test('stays where it is when something took it, or while another dialog is open', () => {
    const { get, close } = screen();
    get('menu').focus();
    const giveBack = rememberFocus();
    get('search').focus();
    get('other').focus();
    // Focus rests on a real control, so it is not pulled back to `menu`.
    giveBack();
    expect(document.activeElement).toBe(get('other'));

    get('search').focus();
    // Focus is on the body, as after a closing, but the dialog's layer is still on the page, so
    // nothing may be moved behind it.
    (document.activeElement as HTMLElement).blur();
    giveBack();
    expect(document.activeElement).toBe(document.body);
    close();
  });

  test('a dialog opened from a dialog that has gone gives it to the control outside both', () => {
    const { get, close } = screen();
    get('menu').focus();
    const promptBack = rememberFocus();
    get('search').focus();
    // Remembers `search`, which belongs to the first dialog and will be gone by the time this is
    // used.
    const dialogBack = rememberFocus();
    const dialog = document.createElement('div');
    dialog.innerHTML = '<div aria-modal="true"><button id="cancel">Cancel</button></div>';
    // Added before the first layer goes, so one dialog is on the page throughout the handover.
    document.body.append(dialog);
    close();
    // The second dialog is open, so `menu` must not get focus yet and the body keeps it.
    promptBack();
    expect(document.activeElement).toBe(document.body);
    get('cancel').focus();
    dialog.remove();
    // `search` no longer exists, so focus falls back to `menu`, the opener of the first dialog.
    dialogBack();
    expect(document.activeElement).toBe(get('menu'));
  });
});
