/** The organisations that run the demo campaigns. */

export interface CustomerRecord {
  /**
   * Other data refers to a customer by this number, as CustomerLedger does in its links and
   * payments, so changing a seeded id means changing those references too. The seeds use 101 to
   * 108, each once.
   */
  id: number;
  contact_name: string;
  email: string;
  phone_number: string;
  /**
   * Independent of the contact details: customers 102, 105 and 107 have an email address but no
   * login account.
   */
  has_login_account: boolean;
}

/** The customer user's own customer number. */
export const DEMO_CUSTOMER_ID = 103;

/**
 * Builds a new array with new objects on each call, so a caller that edits its records doesn't
 * alter what the next caller gets. Customer 103 takes its id from DEMO_CUSTOMER_ID, which keeps
 * the constant and the record in step.
 */
export function seedCustomers(): CustomerRecord[] {
  return [
    {
      id: 101,
      contact_name: 'Beit Chesed Fund',
      email: 'office@beitchesed.example',
      phone_number: '+972-2-555-0101',
      has_login_account: true,
    },
    {
      id: 102,
      contact_name: 'Ohel Ezra Families',
      email: 'info@ohelezra.example',
      phone_number: '',
      has_login_account: false,
    },
    {
      id: DEMO_CUSTOMER_ID,
      contact_name: 'Keren Hatikva',
      email: 'customer@demo.veltra.test',
      phone_number: '+1-718-555-0103',
      has_login_account: true,
    },
    {
      id: 104,
      contact_name: 'ישיבת נר השחר',
      email: 'gabbai@nerhashachar.example',
      phone_number: '+972-3-555-0104',
      has_login_account: true,
    },
    {
      id: 105,
      contact_name: 'Lev Tov Kitchen',
      email: 'kitchen@levtov.example',
      phone_number: '+1-845-555-0105',
      has_login_account: false,
    },
    {
      id: 106,
      contact_name: 'Ezer Partners Circle',
      email: 'partners@ezer.example',
      phone_number: '',
      has_login_account: true,
    },
    {
      id: 107,
      contact_name: 'עמותת שערי אורה',
      email: 'office@shaareiora.example',
      phone_number: '+972-8-555-0107',
      has_login_account: false,
    },
    {
      id: 108,
      contact_name: "Children's Camp Society",
      email: 'camp@society.example',
      phone_number: '+1-305-555-0108',
      has_login_account: true,
    },
  ];
}
