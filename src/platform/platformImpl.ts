// Metro picks platformImpl.native.ts or platformImpl.web.ts; this file serves the type checker.
export { createPlatform } from './platformImpl.native';
