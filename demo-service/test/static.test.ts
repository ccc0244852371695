/*
 * Checks how the server hands out the built web pages: which content type a file gets, which
 * unknown paths fall back to index.html, and which are refused. One server serves the group, since
 * its tests only read; the last test starts a second one without a web folder.
 */
import { startTestServer, type TestServer } from './helpers';

let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

describe('the web export', () => {
  // The two binary files have no expected text, so only their status and type are checked.
  test.each([
    ['/', 'text/html; charset=utf-8', 'Campaign Manager'],
    ['/index.html', 'text/html; charset=utf-8', 'Campaign Manager'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/logo.png', 'image/png', undefined],
    ['/assets/font.woff2', 'font/woff2', undefined],
    ['/metadata.json', 'application/json; charset=utf-8', '{}'],
  ])('serves %s as %s', async (path, type, text) => {
    const res = await srv.call('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    if (text) expect(res.text).toContain(text);
  });

  // None of these paths ends in a file extension, so each is taken as a page of the app, which
  // does its own routing. `/assets` is a folder and gets the same answer.
  test.each(['/campaigns', '/campaigns/4821/dashboard', '/assets', '/some%20route'])(
    'answers the app route %s with index.html',
    async (path) => {
      const res = await srv.call('GET', path);
      expect(res.status).toBe(200);
      expect(res.text).toContain('<title>Campaign Manager</title>');
    },
  );

  // A path with an extension asks for a file. Answering with index.html would give a browser HTML
  // where it expects a script or an image.
  test.each(['/assets/missing.js', '/favicon.ico', '/missing.png'])(
    'answers a missing file %s with 404',
    async (path) => {
      expect((await srv.call('GET', path)).status).toBe(404);
    },
  );

  // Ways to write a step out of the web folder: plain, percent-encoded in either case, and with a
  // backslash as `%5c`. The last two hold a null character and a cut-off UTF-8 escape, which
  // `decodeURIComponent` throws on.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/%00/index.html',
    '/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const res = await srv.call('GET', path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.text).not.toContain('outside the web folder');
  });

  test('HEAD gives the headers without the body', async () => {
    const res = await srv.call('HEAD', '/assets/app.js');
    expect(res.status).toBe(200);
    // The length of the body a GET would send, 19 characters; they are ASCII, so characters and
    // bytes agree.
    expect(res.headers['content-length']).toBe(String('console.log("app");'.length));
    expect(res.text).toBe('');
  });

  test('other methods are refused', async () => {
    expect((await srv.call('POST', '/index.html', { body: {} })).status).toBe(405);
  });

  test('without a web export the API still works and / says what to build', async () => {
    const bare = await startTestServer({ webDir: '/nonexistent/web' });
    try {
      const res = await bare.call('GET', '/');
      expect(res.status).toBe(404);
      expect(res.text).toContain('npm run export:web');
      // Signing in shows that a missing web folder does not stop the API.
      await bare.signIn('admin');
    } finally {
      await bare.close();
    }
  });
});
