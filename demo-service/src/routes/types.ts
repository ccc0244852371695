import { HttpError } from '../http';

import type { Role, TokenStore, UserDirectory, UserRecord } from '../auth';
import type { DemoData } from '../data/store';
import type { SignInThrottle } from '../throttle';
import type { Body } from '../validate';

export interface Ctx {
  params: Record<string, string>;
  query: URLSearchParams;
  /** The signed-in user; absent only on public routes. */
  user?: UserRecord;
  token?: string;
  data: DemoData;
  users: UserDirectory;
  tokens: TokenStore;
  signIns: SignInThrottle;
  /** Longest code or ID that may become a path segment. */
  maxCodeLength: number;
  /** The client's IP address as the socket sees it. */
  clientAddress: string;
  /** The request body as a JSON object (400 otherwise); read on first call. */
  body(): Promise<Body>;
}

export interface Reply {
  status?: number;
  body: Record<string, unknown>;
}

/** Who may call a route: anyone, any signed-in user, or the listed roles. */
export type Access = 'public' | 'signed-in' | readonly Role[];

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Segments after "/"; ":name" takes one decoded segment. A final "/" is significant. */
  path: string;
  access: Access;
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

export const ADMIN: readonly Role[] = ['admin'];

export function signedInUser(ctx: Ctx): UserRecord {
  if (!ctx.user) throw new HttpError(401, 'Authentication required');
  return ctx.user;
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found`);
}
