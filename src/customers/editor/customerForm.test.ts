/*
 * Pins down the pure functions behind the customer editor: the checks on a form, the two request
 * bodies and the two ways a form is first filled. Most cases start from `FILLED`, a form that
 * passes each check, and change just the fields under test. The bodies are compared as JSON text,
 * which also fixes the key order, the type of the id and whether a key is present at all.
 */
import {
  customerFormProblem,
  customerUpdateBody,
  formForNewCustomer,
  formFromCustomer,
  newCustomerBody,
  type CustomerForm,
} from './customerForm';

const FILLED: CustomerForm = {
  idText: '104',
  name: 'Tikva Fund',
  email: 'office@tikva.example',
  phone: '+972-2-555-0199',
  password: 'Xy7#kP2q9m',
};

describe('the checks, in order', () => {
  // Each row gives a change to `FILLED`, whether the customer is new, and the expected message.
  // Rows with several faults fix the order of the checks: an all-blank form reports the name, and
  // a missing id is reported before a missing password. The id rows reach different tests: "1e3"
  // is refused as not numeric although `Number` would read 1000, "12.5" is numeric but not whole,
  // and the twenty nines are whole but beyond the safe integers.
  test.each<[string, Partial<CustomerForm>, boolean, string | undefined]>([
    [
      'everything blank',
      { name: '', email: '', phone: '', idText: '', password: '' },
      true,
      'Customer name is required',
    ],
    ['a name of blanks', { name: '   ' }, true, 'Customer name is required'],
    ['no e-mail, no phone', { email: ' ', phone: '' }, true, 'Email is required'],
    ['an e-mail that is none', { email: 'office at tikva' }, true, 'Invalid email address'],
    ['an e-mail with blanks around it', { email: '  office@tikva.example ' }, true, undefined],
    ['no phone', { phone: '  ' }, true, 'Phone number is required'],
    ['no id', { idText: ' ' }, true, 'Customer ID is required'],
    ['no id and no password', { idText: '', password: '' }, true, 'Customer ID is required'],
    ['an id with letters', { idText: '12a' }, true, 'Customer ID must be numeric'],
    ['an id "1e3"', { idText: '1e3' }, true, 'Customer ID must be numeric'],
    ['a fractional id', { idText: '12.5' }, true, 'Customer ID must be a whole number above 0'],
    ['a negative id', { idText: '-3' }, true, 'Customer ID must be a whole number above 0'],
    ['id zero', { idText: '0' }, true, 'Customer ID must be a whole number above 0'],
    [
      'an id too large to hold',
      { idText: '99999999999999999999' },
      true,
      'Customer ID must be a whole number above 0',
    ],
    ['an id with blanks around it', { idText: ' 104 ' }, true, undefined],
    ['no password', { password: '  ' }, true, 'Temporary password is required for new customers'],
    ['an edit without id or password', { idText: '', password: '' }, false, undefined],
    ['an edit with a bad e-mail', { email: 'x@y' }, false, 'Invalid email address'],
    ['an edit without a phone', { phone: '' }, false, 'Phone number is required'],
  ])('%s', (_, change, isNew, problem) => {
    expect(customerFormProblem({ ...FILLED, ...change }, isNew)).toBe(problem);
  });

  // Editing waives the phone only if the stored record had none. A stored "+972-2-555-0102" erased
  // to "" is refused, while a record stored with "" or with no phone field may be saved back
  // blank.
  test.each<[string, string | undefined, string, string | undefined]>([
    ['stored without a phone, saved back without one', '', ' ', undefined],
    ['stored with no phone field at all', undefined, '', undefined],
    ['stored with a phone that is then erased', '+972-2-555-0102', '', 'Phone number is required'],
    ['stored without a phone, given one', '', '+972-2-555-0102', undefined],
  ])('an edit %s', (_, storedPhone, phone, problem) => {
    const stored = { id: 102, contact_name: 'Ohel Ezra Families', phone_number: storedPhone };
    expect(customerFormProblem({ ...FILLED, phone }, false, stored)).toBe(problem);
  });

  test('a new customer needs a phone whatever record was open before', () => {
    // The same phoneless record that would excuse an edit is passed with `isNew` true, where it
    // must have no effect.
    const stored = { id: 102, contact_name: 'Ohel Ezra Families', phone_number: '' };
    expect(customerFormProblem({ ...FILLED, phone: '' }, true, stored)).toBe(
      'Phone number is required',
    );
  });
});

test('a new customer is sent trimmed, with the id as a number and the password', () => {
  // " 0150 " is trimmed to "0150" and `Number` reads it as decimal 150, so the leading zero is
  // dropped.
  const body = newCustomerBody({
    idText: ' 0150 ',
    name: ' Tikva Fund ',
    email: ' office@tikva.example ',
    phone: ' +972 ',
    password: ' Xy7#kP2q9m ',
  });
  expect(JSON.stringify(body)).toBe(
    '{"contact_name":"Tikva Fund","email":"office@tikva.example","phone_number":"+972","id":150,"password":"Xy7#kP2q9m"}',
  );
});

// The password is trimmed before the test for emptiness, so three blanks count as none and
// `new_password` is left out instead of being sent empty.
test.each([
  [
    '',
    '{"contact_name":"Tikva Fund","email":"office@tikva.example","phone_number":"+972-2-555-0199"}',
  ],
  [
    '   ',
    '{"contact_name":"Tikva Fund","email":"office@tikva.example","phone_number":"+972-2-555-0199"}',
  ],
  [
    ' New-Pass-1 ',
    '{"contact_name":"Tikva Fund","email":"office@tikva.example","phone_number":"+972-2-555-0199","new_password":"New-Pass-1"}',
  ],
])(
  'a change with password %p carries no id and a new password only when given',
  (password, json) => {
    expect(JSON.stringify(customerUpdateBody({ ...FILLED, password }))).toBe(json);
  },
);

test('an edited customer fills the texts and empties the password', () => {
  // `email` is undefined and the phone is missing altogether; both must become "", as the inputs
  // are bound to text. The id 7 becomes "7".
  const form = formFromCustomer({ id: 7, contact_name: 'Hope', email: undefined });
  expect(form).toEqual({ idText: '7', name: 'Hope', email: '', phone: '', password: '' });
});

test('a new customer keeps the id of the last opening and empties the rest', () => {
  // The kept "104" matters when the service has no number to propose: the editor then leaves the
  // id text as it stands.
  expect(formForNewCustomer(FILLED)).toEqual({
    idText: '104',
    name: '',
    email: '',
    phone: '',
    password: '',
  });
});
