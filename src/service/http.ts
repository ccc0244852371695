/** What every call sends and every reply holds, whatever the operation. */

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
