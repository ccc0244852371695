// What the shell shows of this area: its screens and the customer editor.
export { AssociateCustomerScreen } from './associate/AssociateCustomerScreen';
export { CustomerDashboardScreen } from './CustomerDashboardScreen';
export { AddEditCustomerModal } from './editor/AddEditCustomerModal';
export { CustomerFinanceReportScreen } from './financeReport/CustomerFinanceReportScreen';
export { CustomersScreen } from './list/CustomersScreen';
export { ProcessPaymentScreen } from './payment/ProcessPaymentScreen';
export { CustomerReportsScreen } from './reports/CustomerReportsScreen';
