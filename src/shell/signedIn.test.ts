// The web build's lazily fetched signed-in part must offer what the phone's plain import does,
// or the browser would show nothing after sign-in.
/* eslint-disable @typescript-eslint/no-require-imports -- both files are loaded by path on purpose */
import { api } from '@/service';

describe('signedIn', () => {
  afterEach(() => jest.restoreAllMocks());

  it('exports the same on the web as on the phone', () => {
    const phone = Object.keys(require('./signedIn')).sort();
    const web = Object.keys(require('./signedIn.web')).sort();
    expect(web).toEqual(phone);
    expect(phone).toEqual(['SignedInApp', 'preloadSignedIn', 'signIn']);
  });

  it('on the web a sign-in whose code cannot be fetched sends nothing and says so', async () => {
    const login = jest.spyOn(api, 'login');
    let signIn: (email: string, password: string) => Promise<unknown> = async () => undefined;
    jest.isolateModules(() => {
      jest.doMock('./signedInPart', () => {
        throw new Error('Loading module /_expo/static/js/web/signedInPart-1.js failed.');
      });
      signIn = require('./signedIn.web').signIn;
    });
    await expect(signIn('dana@x.org', 'pw')).rejects.toThrow(
      'The app could not be loaded, so nothing was sent. Please try again.',
    );
    expect(login).not.toHaveBeenCalled();
  });
});
