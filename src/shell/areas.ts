// The screens for the route table and the menus. On the phone the whole app is one file, so
// they are plain imports; the web build loads them when first opened (areas.web.ts).
export * from './screens';
