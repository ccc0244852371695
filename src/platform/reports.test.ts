/*
 * Checks how report titles become file names and how the browser prints under such a name. The
 * fake window keeps appended nodes, finds them again by id and notes the document title at each
 * print, so a test sees both the temporary title and the restored one.
 */
import { reportFileName } from './reportFile';
import { createWebReports, PRINT_CSS, type PrintWindow } from './reports.web';

// In "../../etc/passwd" the slashes become spaces, giving ".. .. etc passwd", and the leading dots
// and spaces are then cut. A title with nothing left falls back to "report".
test.each([
  ['Winter Coats', 'Winter Coats'],
  ['ציוד לימודי לילדים', 'ציוד לימודי לילדים'],
  ['../../etc/passwd', 'etc passwd'],
  ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j'],
  ['  ...hidden  ', 'hidden'],
  ['', 'report'],
  ['\u0000\u001f', 'report'],
])('the file name of %p is %p', (title, name) => {
  expect(reportFileName(title)).toBe(name);
});

function fakeWindow() {
  const appended: { id: string; textContent: string | null }[] = [];
  const printedUnder: string[] = [];
  const win: PrintWindow = {
    document: {
      title: 'Campaign Manager',
      head: { appendChild: (node) => appended.push(node as (typeof appended)[number]) },
      createElement: () => ({ id: '', textContent: null }),
      getElementById: (id) => appended.find((n) => n.id === id) ?? null,
    },
    // Reads the title during the print call, before share puts the old one back.
    print: () => printedUnder.push(win.document.title),
  };
  return { win, appended, printedUnder };
}

test('the web prints the page under the report name, with the print style, and restores the title', async () => {
  const { win, appended, printedUnder } = fakeWindow();
  const reports = createWebReports(win);
  await reports.share({ fileName: 'Winter / Coats', title: 'Winter Coats', html: '<p>x</p>' });
  await reports.share({ fileName: 'Winter Coats', title: 'Winter Coats', html: '<p>x</p>' });
  expect(printedUnder).toEqual(['Winter Coats', 'Winter Coats']);
  expect(win.document.title).toBe('Campaign Manager');
  // The second share finds the style by its id and adds no other.
  expect(appended).toHaveLength(1);
  expect(appended[0].textContent).toBe(PRINT_CSS);
  expect(PRINT_CSS).toContain('@media print');
});

test('without a window there is nothing to print with', async () => {
  await expect(
    createWebReports(undefined).share({ fileName: 'a', title: 'a', html: '' }),
  ).rejects.toThrow('This browser cannot print');
});
