import { validateEmail } from '@/common/email';
import { toText } from '@/common/readers';
import type { Customer, CustomerFullInput, CustomerUpdateInput } from '@/service';

export interface CustomerForm {
  idText: string;
  name: string;
  email: string;
  phone: string;
  password: string;
}

export const EMPTY_CUSTOMER_FORM: CustomerForm = {
  idText: '',
  name: '',
  email: '',
  phone: '',
  password: '',
};

/** The form of an edited customer: its texts, and no password. */
export function formFromCustomer(customer: Partial<Customer>): CustomerForm {
  return {
    idText: toText(customer.id),
    name: toText(customer.contact_name),
    email: toText(customer.email),
    phone: toText(customer.phone_number),
    password: '',
  };
}

/** A new customer's form keeps the id text of the last opening; the rest starts empty. */
export function formForNewCustomer(previous: CustomerForm): CustomerForm {
  return { ...EMPTY_CUSTOMER_FORM, idText: previous.idText };
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const WHOLE = /^\+?\d+$/;

const blank = (text: string) => text.trim() === '';

/**
 * The first check the form fails, as the message to show; undefined when it passes. `stored`
 * is the edited customer as the service gave it.
 */
export function customerFormProblem(
  form: CustomerForm,
  isNew: boolean,
  stored?: Partial<Customer>,
): string | undefined {
  if (blank(form.name)) return 'Customer name is required';
  if (blank(form.email)) return 'Email is required';
  // The e-mail becomes the customer's sign-in, so it must be one.
  if (!validateEmail(form.email.trim())) return 'Invalid email address';
  // A customer stored without a phone can still be saved back as it is.
  const storedWithout = !isNew && stored !== undefined && blank(toText(stored.phone_number));
  if (blank(form.phone) && !storedWithout) return 'Phone number is required';
  if (!isNew) return undefined;
  const id = form.idText.trim();
  if (id === '') return 'Customer ID is required';
  if (!DECIMAL.test(id)) return 'Customer ID must be numeric';
  // A customer number names the customer in paths and in its sign-in, so it is a whole one.
  if (!WHOLE.test(id) || !Number.isSafeInteger(Number(id)) || Number(id) <= 0) {
    return 'Customer ID must be a whole number above 0';
  }
  if (blank(form.password)) return 'Temporary password is required for new customers';
  return undefined;
}

/** The body of a new customer with its login account. */
export function newCustomerBody(form: CustomerForm): CustomerFullInput {
  return {
    contact_name: form.name.trim(),
    email: form.email.trim(),
    phone_number: form.phone.trim(),
    id: Number(form.idText.trim()),
    password: form.password.trim(),
  };
}

/** The body of a change; without a new password the key is left out. */
export function customerUpdateBody(form: CustomerForm): CustomerUpdateInput {
  const password = form.password.trim();
  return {
    contact_name: form.name.trim(),
    email: form.email.trim(),
    phone_number: form.phone.trim(),
    ...(password !== '' ? { new_password: password } : {}),
  };
}
