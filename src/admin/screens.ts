// What the shell shows of this area.
export { OrvaneExpensesScreen } from './OrvaneExpensesScreen';
export { SetPasswordScreen } from './SetPasswordScreen';
