export { sourceOperations } from './operations';
export { sourceKeys, sourceQueries } from './queries';
export type { PaymentInput, SourceInput } from './requests';
export * from './schemas';
export { readPaid } from './paid';
