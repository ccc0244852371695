/** Service operations the demo does not carry out yet: known routes that answer 501. */

import { HttpError } from '../http';
import { ADMIN, type Route } from './types';

/**
 * Being in the route table is what makes these paths answer 501; without an entry the router would
 * find no match. A listed path asked for with another method is reported as a method mismatch.
 */
const NOT_AVAILABLE: [Route['method'], string][] = [
  ['GET', '/source-manager/api/affiliate-details/:affiliate'],
  ['POST', '/source-manager/api/affected-affiliates-count'],
  ['GET', '/source-manager/api/vendor-mappings'],
  ['GET', '/source-manager/api/base-codes'],
  ['GET', '/source-manager/api/all-affiliate-codes'],
  ['GET', '/source-manager/api/existing-sources/:key'],
  ['POST', '/source-manager/api/generate-extended-code'],
  ['POST', '/source-manager/api/create-affiliate-code'],
  ['POST', '/source-manager/api/roi/update'],
  ['GET', '/source-manager/api/roi/status'],
  ['GET', '/source-manager/api/roi/details/:first/:second'],
  ['GET', '/source-manager/api/:grid/refresh'],
  ['POST', '/source-manager/api/report-validation-failures'],
];

export const catalogueRoutes: Route[] = NOT_AVAILABLE.map(([method, path]) => ({
  method,
  path,
  access: ADMIN,
  handle() {
    // Thrown without reading the body, so a POST gets the same answer whatever it sends.
    throw new HttpError(501, 'Not available in the demo');
  },
}));
