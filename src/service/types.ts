/**
 * Shapes of what the service sends and takes. Replies come from outside the app and may be of
 * the wrong shape, so every reply field is optional: read them through the helpers of
 * src/common/numbers (toNumber, toText, toList, toRecord) before trusting a type.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** JSON text made by the caller. */
  body?: string;
}

/** Every reply body: `success`, a failure's `error` or `message`, and per-operation keys. */
export interface ApiResponse {
  success?: boolean;
  message?: string;
  error?: string;
  [key: string]: unknown;
}

export type Id = number | string;

// ---- Session ----

export interface UserRecord {
  id?: Id;
  name?: string;
  email?: string;
  role?: string;
  /** A customer's customer number, or an affiliate's own code. */
  filter?: string;
  [key: string]: unknown;
}

export interface LoginReply extends ApiResponse {
  token?: string;
  user?: UserRecord;
}

// ---- Campaigns ----

export interface CampaignSummary {
  cause_slug?: string;
  campaign_name?: string;
  hebrew_campaign_name?: string;
  last_donation?: string;
}

export interface CampaignsReply extends ApiResponse {
  campaigns?: CampaignSummary[];
}

export interface DashboardCampaign {
  cause_slug?: string;
  hebrew_campaign_name?: string;
  campaign_name?: string;
  url?: string;
  english_sheet_url?: string;
  hebrew_sheet_url?: string;
}

export interface DashboardFinancial {
  campaign_nets?: number;
  total_commissions?: number;
  gross_income?: number;
  cc_fees?: number;
  charity_commission?: number;
  commission?: number;
  overhead_costs?: number;
  total_after_deduction?: number;
  advertising_agency?: number;
  advertising_total_out?: number;
  advertising_left_to_advertise?: number;
  advertising_not_performing?: number;
}

export interface DashboardPayments {
  tavro_layout?: number;
  paid_to_kestrin?: number;
  net_owed_to_kestrin?: number;
}

export interface DashboardStats {
  donation_count?: number;
  source_count?: number;
  first_donation?: string;
  last_donation?: string;
  running_duration?: string;
}

export interface ReconciliationRow {
  site_data?: number;
  manual?: number;
  trans?: number;
  source?: number;
  affiliate?: number;
  dateaff?: number;
}

export interface ReconciliationDifferences {
  trans?: number;
  source?: number;
  affiliate?: number;
  dateaff?: number;
}

export interface DashboardReconciliation {
  headers?: string[];
  amounts?: ReconciliationRow;
  counts?: ReconciliationRow;
  amount_differences?: ReconciliationDifferences | null;
  count_differences?: ReconciliationDifferences | null;
}

export interface TimelineDay {
  date?: string;
  total?: number;
  count?: number;
}

export interface RecentDonation {
  name?: string;
  amount?: number;
  affiliate?: string;
  date?: string;
  time?: string;
}

export interface CaseDetails {
  case_number?: string;
  description?: string;
  url?: string;
}

export interface LiveStats {
  available?: boolean;
  organization_subdomain?: string;
  slug?: string;
  case_name?: string;
  amount_funded?: number;
  percent?: number | string;
  goal?: number;
  exceeded_goal?: boolean;
  donations_captured_count?: number;
}

export interface AffiliateShare {
  affiliate_description?: string;
  percentage?: number;
  amount?: number;
}

export interface Dashboard {
  campaign?: DashboardCampaign;
  financial?: DashboardFinancial;
  payments?: DashboardPayments | null;
  stats?: DashboardStats;
  reconciliation?: DashboardReconciliation | null;
  timeline?: TimelineDay[] | null;
  recent_donations?: RecentDonation[] | null;
  case_details?: CaseDetails | null;
  live_stats?: LiveStats | null;
  affiliate_breakdown?: AffiliateShare[] | null;
  [key: string]: unknown;
}

export interface DashboardReply extends ApiResponse {
  dashboard?: Dashboard;
}

/** Reply of `getOperationStatus`: "completed" and "error" end every operation. */
export interface OperationStatus {
  status?: string;
  message?: string;
  data?: { cause_slug?: string; [key: string]: unknown };
}

export type OperationStatusReply = ApiResponse & OperationStatus;

export interface CampaignInput {
  customer_id?: Id;
  cause_slug?: string;
  campaign_name?: string;
  hebrew_campaign_name?: string;
  website?: string;
  subdomain?: string;
  owner_email?: string;
  table?: string;
  campaign_tags?: string;
  new_customer_name?: string;
  new_customer_email?: string;
  new_customer_phone?: string;
}

export interface SlugCheckReply extends ApiResponse {
  exists?: boolean;
}

export interface CreationReply extends ApiResponse {
  creation_id?: string;
}

export interface DeletePreviewReply extends ApiResponse {
  preview?: Record<string, unknown>;
}

export interface DeletionReply extends ApiResponse {
  deletion_id?: string;
}

// ---- Sources, payments, donations ----

/** A row of the `sources` list. */
export interface CampaignSource {
  affiliate?: string;
  affiliate_description?: string;
  price?: number;
  discounted_price?: number;
  paid?: boolean | number;
  net?: number;
  profit?: number;
  donations_count?: number;
  roi_percent?: number;
}

/** The single source of `getSource`, as the source editor reads it. */
export interface SourceDetail {
  affiliate?: string;
  affiliate_description?: string;
  price?: number | null;
  default_percent?: number | null;
  price_type?: string;
  netgross?: string;
  url?: string;
  discount?: number | null;
  Paid?: boolean | number | null;
  paid?: boolean | number | null;
  TAVRO_layout?: boolean | string;
  campaign_tags?: string;
  notes?: string;
}

export interface SourceSummary {
  unpaid_cost?: number;
  cost?: number;
  paid_by_tavro?: number;
}

export interface SourcesReply extends ApiResponse {
  sources?: CampaignSource[];
  summary?: SourceSummary;
}

export interface SourceReply extends ApiResponse {
  source?: SourceDetail;
}

export interface SourceInput {
  affiliate?: string;
  pricing_model?: 'fixed' | 'percentage';
  /** null when the typed text holds no number. */
  price?: number | null;
  percent?: number | null;
  revenue_basis?: 'net' | 'gross';
  paid?: boolean;
  discount?: number;
  TAVRO_layout?: boolean;
  affiliate_description?: string;
  campaign_tags?: string;
  url?: string;
  notes?: string;
  update_default_price?: boolean;
  update_all_tavro_layout?: boolean;
  update_affiliate_percent?: boolean;
}

export interface PaymentInput {
  affiliate_code?: string;
  /** null when the amount text holds no number. */
  amount?: number | null;
  payment_date?: string;
  payment_method?: string;
  notes?: string;
}

export interface Donation {
  created_at?: string;
  donor_first_name?: string;
  donor_last_name?: string;
  donor_email?: string;
  affiliate?: string;
  affiliate_description?: string;
  converted_amount?: number | null;
  fee?: number | null;
  net?: number | null;
  status?: string;
  donor_dedication?: string;
}

export type DonationSort = 'asc' | 'desc';

export interface DonationsReply extends ApiResponse {
  donations?: Donation[];
  total?: number;
  next_offset?: number | null;
}

// ---- Affiliates ----

export interface ValidateAffiliateReply extends ApiResponse {
  valid?: boolean;
  description?: string;
  default_percent?: number | null;
  default_price?: number | null;
  netgross?: string;
  tavro_layout?: boolean | null;
}

export interface Affiliate {
  affiliate?: string;
  affiliate_description?: string;
  price_type?: string;
  default_price?: number | string;
  default_percent?: number | string;
  netgross?: string;
  TAVRO_layout?: string;
  notes?: string;
  vendor_group?: string;
  contact_person_name?: string;
  contact_person_phone?: string;
}

export interface AffiliateInput {
  affiliate?: string;
  affiliate_description?: string;
  price_type?: string;
  default_price?: number;
  default_percent?: number;
  notes?: string;
  netgross?: string;
  TAVRO_layout?: string;
  contact_person_name?: string;
  contact_person_phone?: string;
  /** Sent when the affiliate is created only. */
  vendor_group?: string;
}

export interface AffiliatesReply extends ApiResponse {
  affiliates?: Affiliate[];
}

export type AccountCategory = 'affiliate_code' | 'vendor_group';

export interface AffiliateAccount {
  id?: Id;
  vendor_group_name?: string;
  description?: string;
  contact_person_name?: string;
  contact_person_phone?: string;
}

export interface AffiliateAccountInput {
  contact_person_name?: string;
  contact_person_phone?: string;
}

export interface AffiliateAccountReply extends ApiResponse {
  account?: AffiliateAccount;
}

export interface SourceReportReply extends ApiResponse {
  report?: Record<string, unknown>;
}

export interface ReportCampaignsReply extends ApiResponse {
  campaigns?: Record<string, unknown>[];
}

export interface AffiliateReportReply extends ApiResponse {
  report?: { affiliates?: Record<string, unknown>[]; metrics?: Record<string, unknown> };
}

// ---- Customers ----

export interface Customer {
  id?: number;
  contact_name?: string;
  email?: string;
  phone_number?: string;
  has_login_account?: boolean;
}

export interface CustomersReply extends ApiResponse {
  customers?: Customer[];
}

export interface CustomerReply extends ApiResponse {
  customer?: Customer;
}

export interface SuggestedIdReply extends ApiResponse {
  suggested_id?: number;
}

export interface CustomerFullInput {
  contact_name?: string;
  email?: string;
  phone_number?: string;
  id?: number;
  password?: string;
}

export interface CustomerUpdateInput {
  contact_name?: string;
  email?: string;
  phone_number?: string;
  /** Left out of the request when absent or empty. */
  new_password?: string;
}

export interface CustomerCampaign {
  cause_slug?: string;
  hebrew_campaign_name?: string;
  amount_owed?: number;
  last_donation?: string;
  customer_id?: number;
}

export type OwedMode = 'owed' | 'all';

export interface CustomerCampaignsReply extends ApiResponse {
  campaigns?: CustomerCampaign[];
}

export interface AssociateReply extends ApiResponse {
  already_associated?: boolean;
}

export interface DisassociateReply extends ApiResponse {
  removed?: boolean;
}

export interface AssociationReply extends ApiResponse {
  associated?: boolean;
}

export interface CampaignsDropdownReply extends ApiResponse {
  campaigns?: Record<string, unknown>[];
}

export interface FinanceReportReply extends ApiResponse {
  campaign_title?: string;
  summary?: Record<string, unknown>;
  transactions?: Record<string, unknown>[];
  notes?: unknown;
  donations?: Record<string, unknown>[];
  donation_totals?: Record<string, unknown>;
}

export interface CustomerPaymentItem {
  cause_slug: string;
  amount: number | null;
  paid_to: string;
  paid_for: string;
  check_flag: boolean;
}

export interface CustomerPaymentsRequest {
  customer_id: Id;
  payments: CustomerPaymentItem[];
  send_email: boolean;
}

export interface CustomerPaymentsReply extends ApiResponse {
  summary?: { successful?: number; failed?: number };
}

// ---- Expenses and users ----

export interface Expense {
  id?: Id;
  date?: string;
  expense_name?: string | null;
  name_on_bill?: string | null;
  cost_in_dollars?: number | null;
  cost_in_shekel?: number | null;
  conversion_rate?: number | null;
  invoice?: string | null;
  notes?: string | null;
}

export type ExpenseInput = Omit<Expense, 'id'>;

export interface ExpensesReply extends ApiResponse {
  expenses?: Expense[];
}

export interface UserLookupReply extends ApiResponse {
  exists?: boolean;
  role?: string;
  email?: string;
}

// ---- Decoded replies of the campaign screens and the customer portal ----
// What the decoders beside the operations make of a reply: every field present and of its
// type, so screens read them as they are.

/** A campaign of `getCampaigns`. */
export interface CampaignEntry {
  causeSlug: string;
  campaignName: string;
  hebrewName: string;
  /** As the reply gives it; formatted where it is shown. */
  lastDonation: string;
}

export interface DashboardCampaignModel {
  causeSlug: string;
  hebrewName: string;
  campaignName: string;
  url: string;
  englishSheetUrl: string;
  hebrewSheetUrl: string;
}

export interface DashboardFinancialModel {
  campaignNets: number;
  totalCommissions: number;
  grossIncome: number;
  ccFees: number;
  charityCommission: number;
  commission: number;
  overheadCosts: number;
  totalAfterDeduction: number;
  advertisingAgency: number;
  advertisingTotalOut: number;
  advertisingLeftToAdvertise: number;
  advertisingNotPerforming: number;
}

export interface DashboardPaymentsModel {
  tavroLayout: number;
  paidToKestrin: number;
  netOwedToKestrin: number;
}

export interface DashboardStatsModel {
  donationCount: number;
  sourceCount: number;
  firstDonation: string;
  lastDonation: string;
  runningDuration: string;
}

export type ReconciliationKey =
  'site_data' | 'manual' | 'trans' | 'source' | 'affiliate' | 'dateaff';
export type DifferenceKey = 'trans' | 'source' | 'affiliate' | 'dateaff';

export interface ReconciliationModel {
  headers: string[];
  amounts: Record<ReconciliationKey, number>;
  counts: Record<ReconciliationKey, number>;
  amountDifferences: Record<DifferenceKey, number>;
  countDifferences: Record<DifferenceKey, number>;
}

export interface TimelineDayModel {
  date: string;
  total: number;
  count: number;
}

export interface RecentDonationModel {
  name: string;
  amount: number;
  affiliate: string;
  date: string;
  time: string;
}

export interface CaseDetailsModel {
  caseNumber: string;
  description: string;
  url: string;
}

/** Present only when the service says the live figures are available. */
export interface LiveStatsModel {
  organizationSubdomain: string;
  slug: string;
  caseName: string;
  amountFunded: number;
  /** Shown as sent. */
  percentText: string;
  goal: number;
  exceededGoal: boolean;
  donationsCapturedCount: number;
}

export interface AffiliateShareModel {
  description: string;
  percentage: number;
  /** Shown as sent. */
  percentageText: string;
  amount: number;
}

export interface CampaignDashboardModel {
  campaign: DashboardCampaignModel;
  financial: DashboardFinancialModel;
  payments: DashboardPaymentsModel;
  stats: DashboardStatsModel;
  reconciliation: ReconciliationModel | undefined;
  timeline: TimelineDayModel[];
  recentDonations: RecentDonationModel[];
  caseDetails: CaseDetailsModel | undefined;
  liveStats: LiveStatsModel | undefined;
  affiliateBreakdown: AffiliateShareModel[];
}

/**
 * One page of `getCampaignDonations`. The donations stay as sent: the export writes their
 * values as the reply gives them.
 */
export interface DonationsPage {
  donations: Donation[];
  total: number | undefined;
  nextOffset: number | null;
}

/** A row of the source manager's table. */
export interface SourceEntry {
  code: string;
  description: string;
  price: number;
  cost: number;
  paid: boolean;
  net: number;
  profit: number;
  /** Shown as sent. */
  donationsText: string;
  roiPercent: number;
  /** The row as sent, for the editor to start from. */
  record: Record<string, unknown>;
}

export interface SourceSummaryModel {
  unpaidCost: number;
  cost: number;
  paidByTavro: number;
}

export interface SourcesModel {
  rows: SourceEntry[];
  /** Absent when the reply has none; the summary bar is then left out. */
  summary: SourceSummaryModel | undefined;
}

/** A campaign of the customer portal's list. */
export interface CustomerCampaignEntry {
  causeSlug: string;
  hebrewName: string;
  amountOwed: number;
}

// ---- Campaign creation and deletion ----

/** A customer as the creation dialog's dropdown shows it. */
export interface CustomerOption {
  id: number;
  contact_name: string;
  email: string;
}

/** The Campaign ID check: `exists` false or absent means available. */
export interface SlugCheck {
  exists: boolean;
  message: string;
}

/** What deleting a campaign would take away; counts and money read leniently (absent = 0). */
export interface DeletePreview {
  campaign_name: string;
  hebrew_campaign_name?: string;
  payment_count: number;
  total_payments: number;
  source_count: number;
  customer_count: number;
  has_sheets: boolean;
  english_sheet_url?: string;
  hebrew_sheet_url?: string;
}

// ---- Customer finance: campaigns owed, customer-campaign links, payments, finance reports ----

/** A customer as the pickers show it. */
export interface CustomerChoice {
  id: number;
  contactName: string;
  email: string;
  phoneNumber: string;
}

/** One campaign as seen from the customer who runs it. */
export interface OwedCampaign {
  causeSlug: string;
  /** Absent when the service sent none. */
  hebrewName?: string;
  amountOwed: number;
  /** Shown exactly as sent; absent when not sent or empty. */
  lastDonation?: string;
  customerId?: number;
}

/** A campaign of the association picker. */
export interface CampaignChoice {
  causeSlug: string;
  hebrewName?: string;
}

export interface FinanceReport {
  /** `campaign_title`, or the Campaign ID when that is absent or empty. */
  title: string;
  summary?: Record<string, unknown>;
  transactions: Record<string, unknown>[];
  donations: Record<string, unknown>[];
  donationTotals?: Record<string, unknown>;
  notes: string[];
}

export interface PaymentOutcome {
  success: boolean;
  message: string;
  error: string;
  /** Absent when the reply has no `summary` record. */
  summary?: { successful: number; failed: number };
}

// ---- Affiliate screens (decoded models) ----

/** An affiliate of the list, with the fields the list shows read leniently. */
export interface AffiliateEntry {
  code: string;
  description: string;
  priceType: string;
  /** Absent or unreadable prices read as 0. */
  defaultPrice: number;
  defaultPercent: number;
  netgross: string;
  vendorGroup: string;
  notes: string;
  /** The record as the service sent it, for the editor. */
  record: Affiliate;
}

export interface AffiliateAccountModel {
  id: Id | undefined;
  vendorGroupName: string;
  description: string;
  contactName: string;
  contactPhone: string;
}

/** A campaign row of the performance report; its cells are read per column. */
export type PerformanceRow = Record<string, unknown>;

export interface SourceReportModel {
  summary: Record<string, unknown> | undefined;
  latestCampaign: PerformanceRow | undefined;
  /** The keys of `by_year` in the reply's order, each with its rows. */
  byYear: [year: string, rows: PerformanceRow[]][];
  campaigns: PerformanceRow[];
}

/** A source row of the ROI report; its cells are read per column. */
export type RoiRow = Record<string, unknown>;

export interface RoiReportModel {
  rows: RoiRow[];
  metrics: Record<string, unknown> | undefined;
}

// ---- Expense ledger and temporary passwords (decoded) ----

/** One ledger entry as the screen holds it: texts and numbers, or null where the reply has none. */
export interface ExpenseEntry {
  /** Absent when the reply gave none; such an entry cannot be changed or deleted. */
  id: Id | undefined;
  date: string;
  expense_name: string | null;
  name_on_bill: string | null;
  cost_in_dollars: number | null;
  cost_in_shekel: number | null;
  conversion_rate: number | null;
  invoice: string | null;
  notes: string | null;
}

/** What the e-mail look-up tells: whether an account exists, its role and address. */
export interface AccountLookup {
  exists: boolean;
  /** Empty when the reply names none. */
  role: string;
  email: string;
}
/** The fields a reply type names, without the catch-all for the keys of other operations. */
export type NamedFields<T> = {
  [K in keyof T as string extends K ? never : K]: T[K];
};

/**
 * A check for whoever builds replies (the demo service), used with `satisfies`: `Sent` must
 * carry every field `App` names, optional ones included, each with a value of its type, so a
 * field renamed on either side fails the type check.
 */
export type Carries<App, Sent> = [Missing<App, Sent>] extends [never]
  ? Partial<NamedFields<App>>
  : { missing: Missing<App, Sent> };

/** The fields `App` names that `Sent` lacks; the envelope of every reply is added on sending. */
type Missing<App, Sent> = Exclude<
  keyof NamedFields<App>,
  keyof Sent | 'success' | 'message' | 'error'
>;
