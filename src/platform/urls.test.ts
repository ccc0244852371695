/*
 * Tests which addresses the shared policy accepts, and how the web opener applies it. A fake
 * opener stands in for the browser window, so the tests see exactly what would be opened.
 */
import { isOpenableUrl } from './urlPolicy';
import { createWebUrls } from './urls.web';

describe('addresses that may be opened', () => {
  test.each([
    ['https://give.example.org/c/4821', true],
    ['HTTP://example.org', true],
    ['mailto:office@example.org', true],
    ['https://docs.example.com/spreadsheets/d/abc?x=1#gid=0', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['https:// example.org', false],
    ['example.org', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
  });
});

describe('opening on the web', () => {
  test('a new tab without opener or referrer', async () => {
    const open = jest.fn();
    await createWebUrls({ open }).open('https://example.org/a');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });

  test('a refused address fails with a message naming it and opens nothing', async () => {
    const open = jest.fn();
    // open is async, so the policy's throw arrives as a rejected promise.
    await expect(createWebUrls({ open }).open('javascript:alert(1)')).rejects.toThrow(
      'Cannot open "javascript:alert(1)"',
    );
    expect(open).not.toHaveBeenCalled();
  });
});
