export { expenseOperations } from './operations';
export { expenseKeys, expenseQueries } from './queries';
export type { ExpenseInput } from './requests';
export * from './schemas';
