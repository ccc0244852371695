// Each area's screens, for the route table and the menus. On the phone the whole app is one
// file, so they are plain imports; the web build loads each area when first opened
// (areas.web.ts).
export * from '../admin/screens';
export * from '../affiliates/screens';
export * from '../campaigns/screens';
export * from '../customers/screens';
