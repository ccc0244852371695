/**
 * The remote service: the client, and one module per area holding its operations (each reads
 * the reply once and gives the model or throws a ServiceFailure), its reply schemas (the
 * models' types are inferred from them) and its query keys and options.
 */
export { api } from './client';
export { ApiError, ApiService } from './apiService';
export { failureMessage, ServiceFailure, unreadFailure, type FailureKind } from './failure';
export { resolveServiceOrigin, serviceOriginProblem } from './origin';
export type { OriginResult } from './origin';
export { isUsablePathValue } from './wire';
export type * from './http';
export type { Carries, NamedFields, Reply } from './carries';

export { affiliateOperations } from './affiliates/operations';
export { affiliateKeys, affiliateQueries } from './affiliates/queries';
export type * from './affiliates/requests';
export type * from './affiliates/schemas';
export { campaignOperations } from './campaigns/operations';
export { campaignKeys, campaignQueries } from './campaigns/queries';
export type * from './campaigns/requests';
export type * from './campaigns/schemas';
export { customerOperations } from './customers/operations';
export { customerKeys, customerQueries } from './customers/queries';
export type * from './customers/requests';
export type * from './customers/schemas';
export { donationOperations, offsetAfter } from './donations/operations';
export { donationKeys, donationQueries } from './donations/queries';
export type * from './donations/requests';
export type * from './donations/schemas';
export { expenseOperations } from './expenses/operations';
export { expenseKeys, expenseQueries } from './expenses/queries';
export type * from './expenses/requests';
export type * from './expenses/schemas';
export { sessionOperations, type SignIn } from './session';
export type * from './session/schemas';
export { sourceOperations } from './sources/operations';
export { readPaid } from './sources/paid';
export { sourceKeys, sourceQueries } from './sources/queries';
export type * from './sources/requests';
export type * from './sources/schemas';
export { userOperations } from './users/operations';
export type * from './users/schemas';
