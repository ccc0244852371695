export { customerOperations } from './operations';
export { customerKeys, customerQueries } from './queries';
export type {
  CustomerFullInput,
  CustomerPaymentItem,
  CustomerPaymentsRequest,
  CustomerUpdateInput,
  OwedMode,
} from './requests';
export * from './schemas';
