export { sessionOperations, type SignIn } from './operations';
export * from './schemas';
