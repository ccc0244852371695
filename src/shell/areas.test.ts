// The web build's lazy areas must offer every screen the phone's plain imports do, or a route
// would render nothing in the browser only.
/* eslint-disable @typescript-eslint/no-require-imports -- both files are loaded by path on purpose */
describe('areas', () => {
  it('exports the same screens on the web as on the phone', () => {
    const phone = Object.keys(require('./areas')).sort();
    const web = Object.keys(require('./areas.web')).sort();
    expect(web).toEqual(phone);
    expect(phone).toContain('CampaignsListScreen');
  });
});
