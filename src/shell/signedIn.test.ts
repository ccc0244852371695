// The web build's lazily fetched signed-in part must offer what the phone's plain import does,
// or the browser would show nothing after sign-in.
/* eslint-disable @typescript-eslint/no-require-imports -- both files are loaded by path on purpose */
describe('signedIn', () => {
  it('exports the same on the web as on the phone', () => {
    const phone = Object.keys(require('./signedIn')).sort();
    const web = Object.keys(require('./signedIn.web')).sort();
    expect(web).toEqual(phone);
    expect(phone).toEqual(['SignedInApp', 'preloadSignedIn', 'signIn']);
  });
});
