/**
 * The remote service: the client, and one module per area holding its operations (each reads
 * the reply once and gives the model or throws a ServiceFailure), its reply schemas (the
 * models' types are inferred from them) and its query keys and options.
 */
export { api } from './client';
export { ApiError, ApiService } from './apiService';
export { failureMessage, ServiceFailure, type FailureKind } from './failure';
export { resolveServiceOrigin, serviceOriginProblem } from './origin';
export type { OriginResult } from './origin';
export { isUsablePathValue } from './wire';
export type * from './http';
export type { Carries, NamedFields, Reply } from './carries';

export { affiliateKeys, affiliateOperations, affiliateQueries } from './affiliates';
export type * from './affiliates/requests';
export type * from './affiliates/schemas';
export { campaignKeys, campaignOperations, campaignQueries } from './campaigns';
export type * from './campaigns/requests';
export type * from './campaigns/schemas';
export { customerKeys, customerOperations, customerQueries } from './customers';
export type * from './customers/requests';
export type * from './customers/schemas';
export { donationKeys, donationOperations, donationQueries } from './donations';
export type * from './donations/requests';
export type * from './donations/schemas';
export { expenseKeys, expenseOperations, expenseQueries } from './expenses';
export type * from './expenses/requests';
export type * from './expenses/schemas';
export { sessionOperations, type SignIn } from './session';
export type * from './session/schemas';
export { readPaid, sourceKeys, sourceOperations, sourceQueries } from './sources';
export type * from './sources/requests';
export type * from './sources/schemas';
export { userOperations } from './users';
export type * from './users/schemas';
