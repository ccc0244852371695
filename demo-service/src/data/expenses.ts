/** The Orvane expense ledger: seeded entries, changed by the expense routes. */

export interface ExpenseFields {
  /**
   * Must be zero-padded YYYY-MM-DD, since ledgerOrder compares dates as plain strings. Written as
   * 2026-1-4, a date would rank as later than 2026-01-31.
   */
  date: string;
  expense_name: string | null;
  name_on_bill: string | null;
  cost_in_dollars: number | null;
  cost_in_shekel: number | null;
  /**
   * Stored as given; nothing here computes one cost from the other. Some seeds fit the rate, as
   * 84.37 at 3.75 gives 316.39, but others have a rate with only a dollar cost, so don't derive a
   * missing cost from it.
   */
  conversion_rate: number | null;
  invoice: string | null;
  notes: string | null;
}

/**
 * The id stays out of the editable fields: add draws it from the counter and replace takes it as a
 * separate argument.
 */
export interface ExpenseRecord extends ExpenseFields {
  id: number;
}

/**
 * Values are matched by position. Neighbours of the same type, such as the two costs, can be
 * swapped in a row without a type error.
 */
type Seed = [
  date: string,
  name: string | null,
  bill: string | null,
  usd: number | null,
  ils: number | null,
  rate: number | null,
  invoice: string | null,
  notes: string | null,
];

// Hand-made so that every kind of entry shows: dollar-only, shekel-only, both, no costs at
// all, nulls in the names, a refund (negative), a zero shekel cost, Hebrew notes and one cost
// in fractions of a cent.
const SEEDS: Seed[] = [
  ['2026-01-04', 'Office Supplies', 'Amazon', 84.37, 316.39, 3.75, 'INV-10231', null],
  ['2026-01-06', 'Printer toner', 'Office Depot', 129.99, null, null, 'OD-55812', null],
  ['2026-01-07', 'משרד – ארנונה', 'עיריית ירושלים', null, 2150, null, '7700-1', 'תשלום רבעוני'],
  ['2026-01-09', 'Cloud hosting', 'DigitalOcean', 48, 175.2, 3.65, null, 'Droplets + backups'],
  ['2026-01-11', null, 'Bezeq', null, 289.9, null, 'BZ-0192', 'אינטרנט למשרד'],
  ['2026-01-12', 'Courier', null, 22.5, 0, 3.7, null, null],
  ['2026-01-14', 'Flyers print run', 'דפוס הגליל', 310, 1147, 3.7, 'D-4410', 'גיליון A5, 2000 יח׳'],
  ['2026-01-15', 'Refund: duplicate charge', 'Amazon', -12, -45, 3.75, 'INV-10231-R', null],
  ['2026-01-18', 'Google Workspace', 'Google', 72, null, null, 'GW-2026-01', '6 seats'],
  ['2026-01-19', 'Taxi to event', 'Gett', null, 86, null, null, 'נסיעה לכנס'],
  ['2026-01-21', 'Coffee & refreshments', 'Shufersal', 41.12, 152.14, 3.7, null, null],
  ['2026-01-22', 'Bank fees', 'Bank Hapoalim', null, 35.5, null, null, 'עמלות חודשיות'],
  ['2026-01-25', 'Domain renewal', 'Namecheap', 14.98, 55.43, 3.7, 'NC-88120', null],
  ['2026-01-27', null, null, null, null, null, null, 'Placeholder, costs to follow'],
  ['2026-01-29', 'Phone plan', 'Partner', null, 119, null, 'P-300221', null],
  [
    '2026-02-01',
    'Design work, banners',
    'Studio Ofek',
    650,
    2372.5,
    3.65,
    'SO-17',
    'Invoice "final"',
  ],
  ['2026-02-03', 'Zoom', 'Zoom', 15.99, null, null, null, null],
  ['2026-02-04', 'Postage', 'דואר ישראל', null, 64.3, null, null, 'מכתבי תודה לתורמים'],
  [
    '2026-02-06',
    'Event hall deposit',
    'אולמי הגן',
    1200,
    4380,
    3.65,
    'AG-2026-3',
    'מקדמה, יתרה בסוף החודש',
  ],
  ['2026-02-08', 'Software licence', 'Adobe', 59.99, 218.96, 3.65, 'AD-9921', null],
  // Stored before costs had to be whole cents: it can still be saved back unchanged.
  ['2026-02-09', 'Legacy card fee', 'Visa', 12.345, null, null, null, null],
  ['2026-02-10', 'Office cleaning', 'נקי בע"מ', null, 450, null, 'NK-12', null],
  ['2026-02-12', 'Water cooler', 'Mei Eden', null, 0, null, null, 'חודש חינם'],
  ['2026-02-13', 'Stationery', 'Office Depot', 18.4, 67.16, 3.65, 'OD-56001', null],
  ['2026-02-15', 'Accountant', 'רו"ח כהן ושות׳', null, 1755, null, '2026/02', 'שכר טרחה'],
  ['2026-02-17', 'Facebook ads', 'Meta', 400, null, 3.64, 'FB-221', 'Campaign 4821 push'],
  ['2026-02-19', 'Parking', null, null, 28, null, null, null],
  ['2026-02-21', 'Laptop repair', 'iDigital', 95, 346.75, 3.65, 'ID-7781', null],
  ['2026-02-23', '=Formula-looking name', '+Plus Ltd', 10, 36.5, 3.65, '@inv', '-dash note'],
  ['2026-02-25', 'Internet backup line', 'HOT', null, 99.9, null, 'HOT-551', null],
  ['2026-02-27', 'Conference tickets', 'Eventbrite', 180, 657, 3.65, 'EB-3310', null],
  ['2026-03-01', 'Rent', 'נכסי המרכז', null, 6200, null, '03/2026', 'שכר דירה מרץ'],
  ['2026-03-02', 'Translation', 'Lingo Pro', 120.5, 439.83, 3.65, 'LP-401', 'English ↔ עברית'],
  ['2026-03-04', 'Snacks for volunteers', 'Rami Levy', 33.33, 121.65, 3.65, null, null],
  ['2026-03-05', 'Mailchimp', 'Intuit Mailchimp', 35, null, null, 'MC-0305', null],
];

/**
 * Ids come from the position in SEEDS, so the 35 rows get 1 to 35. Inserting a row in the middle
 * renumbers those after it; appending leaves existing ids alone. Each call builds new records.
 */
export function seedExpenses(): ExpenseRecord[] {
  return SEEDS.map(([date, name, bill, usd, ils, rate, invoice, notes], i) => ({
    id: i + 1,
    date,
    expense_name: name,
    name_on_bill: bill,
    cost_in_dollars: usd,
    cost_in_shekel: ils,
    conversion_rate: rate,
    invoice,
    notes,
  }));
}

/** Newest first; entries of one day in the order they were added, newest first. */
export function ledgerOrder(a: ExpenseRecord, b: ExpenseRecord): number {
  // A negative result puts a first, so the later date wins: 2026-02-03 comes before 2026-02-01.
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  // Ids are unique within a ledger, so two different entries never tie. On one date, entry 36 is
  // listed before entry 12.
  return b.id - a.id;
}

/** The ledger of one running service. */
export class ExpenseLedger {
  /**
   * The stored records stay inside the class: methods that return entries hand out copies, so a
   * caller can change the ledger only through add, replace and remove.
   */
  private readonly entries: Map<number, ExpenseRecord>;
  /**
   * Only ever goes up, so the id of a removed entry isn't given out again. After removing entry 35
   * of the default seed, the next one added is still 36.
   */
  private nextId: number;

  constructor(seed: ExpenseRecord[] = seedExpenses()) {
    // Copying each seed keeps later edits to the caller's records out of the ledger. If two seeds
    // share an id, the later one wins.
    this.entries = new Map(seed.map((e) => [e.id, { ...e }]));
    // The 0 is for an empty seed, where Math.max without arguments would give -Infinity; the first
    // id is then 1. Seeds with ids 3 and 9 continue at 10.
    this.nextId = Math.max(0, ...seed.map((e) => e.id)) + 1;
  }

  list(): ExpenseRecord[] {
    // Sorting works on a new array, so the map keeps its own order. A shallow copy of each entry
    // is enough because its fields are strings, numbers or null.
    return [...this.entries.values()].sort(ledgerOrder).map((e) => ({ ...e }));
  }

  get(id: number): ExpenseRecord | undefined {
    const e = this.entries.get(id);
    return e ? { ...e } : undefined;
  }

  add(fields: ExpenseFields): ExpenseRecord {
    const record = { id: this.nextId++, ...fields };
    this.entries.set(record.id, record);
    return { ...record };
  }

  /**
   * Swaps the whole entry instead of merging, so the caller must pass every field, unchanged ones
   * included. An unknown id returns undefined and creates nothing. A new date moves the entry in
   * list, while its id stays.
   */
  replace(id: number, fields: ExpenseFields): ExpenseRecord | undefined {
    if (!this.entries.has(id)) return undefined;
    const record = { id, ...fields };
    this.entries.set(id, record);
    return { ...record };
  }

  /**
   * True only if the entry existed, so removing the same id twice gives true, then false.
   */
  remove(id: number): boolean {
    return this.entries.delete(id);
  }
}
