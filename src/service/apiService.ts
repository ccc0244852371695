import { log, logError, platform } from '@/platform';

import { affiliateRequests, type AffiliateRequests } from './affiliates/requests';
import { ApiError } from './apiError';
import { campaignRequests, type CampaignRequests } from './campaigns/requests';
import { customerRequests, type CustomerRequests } from './customers/requests';
import { donationRequests, type DonationRequests } from './donations/requests';
import { expenseRequests, type ExpenseRequests } from './expenses/requests';
import { configuredServiceOrigin, originOf, type OriginResult } from './origin';
import { sourceManagerRequests, type SourceManagerRequests } from './sources/managerRequests';
import { sourceRequests, type SourceRequests } from './sources/requests';
import { userRequests, type UserRequests } from './users/requests';
import { dotSegmentIn, isWellFormedText, withBody } from './wire';

import type { ApiResponse, RequestOptions } from './http';

export const OFFLINE = 'No connection: this device is offline. Nothing was sent.';
export const CONNECTION_LOST = 'The connection was lost before the service replied.';

export { ApiError };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Sets a header, replacing any of the same name in another letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

function usableToken(reply: ApiResponse): string | undefined {
  return reply.success === true ? nonEmptyText(reply.token) : undefined;
}

// The operations of each area live in their own files and become methods of this one class.
export interface ApiService
  extends
    CampaignRequests,
    SourceRequests,
    DonationRequests,
    SourceManagerRequests,
    AffiliateRequests,
    CustomerRequests,
    ExpenseRequests,
    UserRequests {}

/**
 * The reply body as JSON. A body that is not JSON (an HTML error page, an empty 204) fails with a
 * message the screen can show, rather than the JSON reader's own; the session stays, as it does
 * for any reply that cannot be read.
 */
async function readJson(response: Response, status: number): Promise<unknown> {
  try {
    return await response.json();
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw new ApiError(`The service sent an unreadable reply (HTTP ${status})`, status);
  }
}

/** The one client of the remote service: the bearer token, the 401 callback and the pipeline. */
export class ApiService {
  token: string | undefined = undefined;
  onAuthError: (() => void) | undefined = undefined;
  private readonly resolveOrigin: () => OriginResult;

  constructor(resolveOrigin: () => OriginResult = configuredServiceOrigin) {
    this.resolveOrigin = resolveOrigin;
  }

  setToken(token: string | undefined | null): void {
    this.token = token ?? undefined;
    log('[API] setToken called, token exists:', Boolean(token));
  }

  clearToken(): void {
    this.token = undefined;
    log('[API] clearToken called');
  }

  hasToken(): boolean {
    return typeof this.token === 'string' && this.token !== '';
  }

  setAuthErrorHandler(handler: (() => void) | undefined): void {
    this.onAuthError = handler;
  }

  /** The token may only travel to the configured origin, so odd paths are refused. */
  private buildUrl(path: string): string {
    const origin = this.resolveOrigin();
    if (!origin.ok) throw new ApiError(origin.message);
    if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path)) {
      throw new ApiError(`Refused request path: ${String(path)}`);
    }
    // "." and ".." would be folded away on the way out, sending the call to another record.
    if (!isWellFormedText(path) || dotSegmentIn(path)) {
      throw new ApiError(`Refused request path: ${path}`);
    }
    const url = origin.origin + path;
    if (originOf(url) !== origin.origin) throw new ApiError(`Refused request path: ${path}`);
    return url;
  }

  private buildHeaders(
    extra: Record<string, string> | undefined,
    token: string | undefined,
  ): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    for (const [name, value] of Object.entries(extra ?? {})) setHeader(headers, name, value);
    if (token !== undefined) setHeader(headers, 'Authorization', `Bearer ${token}`);
    return headers;
  }

  async request<T extends ApiResponse = ApiResponse>(
    path: string,
    options: RequestOptions = {},
  ): Promise<T> {
    const method = options.method ?? 'GET';
    try {
      const url = this.buildUrl(path);
      // The token this request carries: its 401 speaks for that sign-in only.
      const sentToken = this.hasToken() ? this.token : undefined;
      const headers = this.buildHeaders(options.headers, sentToken);
      log(`[API] ${method} ${path} | Token: ${sentToken !== undefined ? 'YES' : 'NO'}`);

      // Offline, nothing can be sent: say so at once rather than wait for the transport.
      if (!platform().connection.isOnline()) throw new ApiError(OFFLINE);
      const response = await fetch(url, { method, headers, body: options.body }).catch(
        (error: unknown) => {
          // The request may have reached the service before the line went: no "not sent" here.
          throw platform().connection.isOnline() ? error : new ApiError(CONNECTION_LOST);
        },
      );
      const status = response.status;
      const body = await readJson(response, status);

      if (status >= 200 && status <= 299) {
        // Callers read `success` straight away; a reply that is not an object would crash them.
        if (!isPlainObject(body)) {
          throw new ApiError(`The service sent an unreadable reply (HTTP ${status})`, status);
        }
        return body as T;
      }

      const envelope = isPlainObject(body) ? body : {};
      log(`[API] ${path} failed with ${status}:`, envelope.message);
      if (status === 401 && !path.includes('/auth/login')) {
        log('[API] 401 Unauthorized - token may be expired');
        // A reply to a request sent with no token, or with one signed out or replaced since,
        // must not end the session that holds the token now.
        if (sentToken !== undefined && sentToken === this.token) this.onAuthError?.();
      }
      throw new ApiError(
        nonEmptyText(envelope.error) ??
          nonEmptyText(envelope.message) ??
          `Request failed (HTTP ${status})`,
        status,
      );
    } catch (error) {
      logError('API Error:', error);
      throw error;
    }
  }

  async login(email: string, password: string): Promise<ApiResponse> {
    const reply = await this.request('/api/v1/auth/login', withBody('POST', { email, password }));
    const token = usableToken(reply);
    if (token) this.setToken(token);
    return reply;
  }

  /** Always ends without a token, also when the service cannot be reached. */
  async logout(): Promise<void> {
    try {
      await this.request('/api/v1/auth/logout', { method: 'POST' });
    } finally {
      this.clearToken();
    }
  }

  async getCurrentUser(): Promise<ApiResponse> {
    return this.request('/api/v1/auth/me');
  }

  async refreshToken(): Promise<ApiResponse> {
    const reply = await this.request('/api/v1/auth/refresh', { method: 'POST' });
    const token = usableToken(reply);
    if (token) this.setToken(token);
    return reply;
  }
}

Object.assign(
  ApiService.prototype,
  campaignRequests,
  sourceRequests,
  donationRequests,
  sourceManagerRequests,
  affiliateRequests,
  customerRequests,
  expenseRequests,
  userRequests,
);
