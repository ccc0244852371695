export { userOperations } from './operations';
export * from './schemas';
