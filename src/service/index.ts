import { ApiService } from './ApiService';

/** The single client shared by every screen; the session installs its token and 401 callback. */
export const api = new ApiService();

export { ApiError, ApiService } from './ApiService';
export { resolveServiceOrigin, serviceOriginProblem } from './origin';
export type { OriginResult } from './origin';
export { isUsablePathValue } from './wire';
export type * from './types';
