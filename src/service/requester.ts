import type { ApiResponse, RequestOptions } from './http';

/** What every operation needs from the client: the one request pipeline. */
export interface Requester {
  request<T extends ApiResponse = ApiResponse>(path: string, options?: RequestOptions): Promise<T>;
}
