import { focusWebNode } from './focusOnShow';

function element(tabIndex: number) {
  return { tabIndex, setAttribute: jest.fn(), focus: jest.fn() };
}

test.each([
  ['a field keeps its place in the Tab order', 0, false],
  ['a title is made focusable by script only', -1, true],
])('%s', (_case, tabIndex, marked) => {
  // Plain mocks suffice, since `focusWebNode` touches only these three members.
  const node = element(tabIndex);
  focusWebNode(node);
  expect(node.focus).toHaveBeenCalledWith({ preventScroll: true });
  expect(node.setAttribute).toHaveBeenCalledTimes(marked ? 1 : 0);
  if (marked) expect(node.setAttribute).toHaveBeenCalledWith('tabindex', '-1');
});
