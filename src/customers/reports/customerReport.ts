import { csvEsc, csvTextCell } from '@/common/csv';
import { localStampText } from '@/common/dates';
import { formatDecimal2 } from '@/common/money';
import { sumCents } from '@/common/moneyInput';
import { indexTexts, searchIndexed, type SearchIndex } from '@/common/search';
import { customerSearchText } from '@/customers/shared/customerSearch';
import type { CustomerChoice, OwedCampaign } from '@/service';

export const UNASSIGNED_LABEL = 'Unassigned';
/** A customer number that campaigns carry but the customers list does not hold. */
const UNKNOWN_NAME = 'Unknown customer';

/** One customer's line of the report, or the line of the campaigns no customer holds. */
export interface CustomerReportRow {
  key: string;
  /** Absent on the unassigned line. */
  customerId?: number;
  /** Whether the customers screen can show this customer (it is in the customers list). */
  listed: boolean;
  /** "#id - name", or what stands for the line. */
  label: string;
  name: string;
  email: string;
  campaigns: number;
  owing: number;
  totalCents: number;
  /** The largest single amount, in cents; 0 without campaigns. */
  largestCents: number;
}

export interface CustomerReport {
  rows: CustomerReportRow[];
  customerCount: number;
  totalCents: number;
  index: SearchIndex<CustomerReportRow>;
}

interface Tally {
  amounts: number[];
}

function rowOf(
  key: string,
  label: string,
  name: string,
  email: string,
  amounts: readonly number[],
  customerId: number | undefined,
  listed: boolean,
): CustomerReportRow {
  const cents = amounts.map((a) => Math.round(a * 100));
  return {
    key,
    ...(customerId !== undefined ? { customerId } : {}),
    listed,
    label,
    name,
    email,
    campaigns: amounts.length,
    owing: cents.filter((c) => c > 0).length,
    totalCents: sumCents(amounts),
    largestCents: cents.length === 0 ? 0 : Math.max(...cents),
  };
}

/**
 * One line per listed customer in list order (a customer listed twice counts once), then a
 * line per customer number that campaigns name but the list lacks, then the unassigned line
 * when some campaigns have no customer. Every campaign counts in exactly one line.
 */
export function buildCustomerReport(
  customers: readonly CustomerChoice[],
  campaigns: readonly OwedCampaign[],
): CustomerReport {
  const byCustomer = new Map<number, Tally>();
  const unassigned: number[] = [];
  for (const c of campaigns) {
    if (c.customerId === undefined) {
      unassigned.push(c.amountOwed);
      continue;
    }
    let tally = byCustomer.get(c.customerId);
    if (!tally) {
      tally = { amounts: [] };
      byCustomer.set(c.customerId, tally);
    }
    tally.amounts.push(c.amountOwed);
  }

  const rows: CustomerReportRow[] = [];
  const seen = new Set<number>();
  const listed: CustomerChoice[] = [];
  for (const customer of customers) {
    if (seen.has(customer.id)) continue;
    seen.add(customer.id);
    listed.push(customer);
    rows.push(
      rowOf(
        `customer-${customer.id}`,
        `#${customer.id} - ${customer.contact_name}`,
        customer.contact_name,
        customer.email,
        byCustomer.get(customer.id)?.amounts ?? [],
        customer.id,
        true,
      ),
    );
  }
  for (const [id, tally] of byCustomer) {
    if (seen.has(id)) continue;
    rows.push(
      rowOf(
        `customer-${id}`,
        `#${id} - ${UNKNOWN_NAME}`,
        UNKNOWN_NAME,
        '',
        tally.amounts,
        id,
        false,
      ),
    );
  }
  if (unassigned.length > 0) {
    rows.push(rowOf('unassigned', UNASSIGNED_LABEL, '', '', unassigned, undefined, false));
  }

  return {
    rows,
    customerCount: seen.size,
    totalCents: rows.reduce((sum, r) => sum + r.totalCents, 0),
    // Listed customers by name, e-mail or number, as the customer searches match them; the
    // other lines by what they show.
    index: indexTexts(
      rows,
      rows.map((row) =>
        row.listed
          ? customerSearchText(row.name, row.email, row.customerId)
          : row.label.toLowerCase(),
      ),
    ),
  };
}

/** The lines whose customer's name, e-mail or number contains the search text. */
export function searchCustomerReport(
  report: CustomerReport,
  search: string,
): readonly CustomerReportRow[] {
  return searchIndexed(report.index, search);
}

export const CUSTOMER_REPORT_CSV_HEADER =
  'Customer ID,Customer,Email,Campaigns,Campaigns Owing,Total Owed,Largest Owed';

const dollars = (cents: number) => formatDecimal2(cents / 100);

/** The lines as shown, one CSV line each after the title line, LF-joined. */
export function buildCustomerReportCsv(rows: readonly CustomerReportRow[]): string {
  const lines = [CUSTOMER_REPORT_CSV_HEADER];
  for (const r of rows) {
    lines.push(
      [
        r.customerId === undefined ? '' : String(r.customerId),
        csvTextCell(r.customerId === undefined ? r.label : r.name),
        csvTextCell(r.email),
        String(r.campaigns),
        String(r.owing),
        csvEsc(dollars(r.totalCents)),
        csvEsc(dollars(r.largestCents)),
      ].join(','),
    );
  }
  return lines.join('\n');
}

/** customer_reports_{YYYY-MM-DD}_{HH-mm}_{count}_records.csv, in the device's local time. */
export function buildCustomerReportFilename(count: number, now: Date): string {
  return `customer_reports_${localStampText(now)}_${count}_records.csv`;
}
