/** The demo service: the web export and the API on one port. */

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';

import { bearerToken, DEFAULT_ACCOUNTS, TokenStore, UserDirectory, type Accounts } from './auth';
import { DemoData } from './data/store';
import {
  ClientAborted,
  HttpError,
  JSON_HEADERS,
  readJsonObject,
  sendError,
  sendJson,
} from './http';
import { Router, splitPath } from './router';
import { affiliateRecordRoutes } from './routes/affiliateRecords';
import { affiliateReportRoutes } from './routes/affiliateReports';
import { affiliateRoutes } from './routes/affiliates';
import { authRoutes } from './routes/auth';
import { campaignLifecycleRoutes } from './routes/campaignLifecycle';
import { campaignRoutes } from './routes/campaigns';
import { catalogueRoutes } from './routes/catalogue';
import { customerFinanceRoutes } from './routes/customerFinance';
import { customerRecordRoutes } from './routes/customerRecords';
import { customerRoutes } from './routes/customers';
import { expenseRoutes } from './routes/expenses';
import { paymentRoutes } from './routes/payments';
import { sourceRoutes } from './routes/sources';
import { userRoutes } from './routes/users';
import { loadWebExport, serveStatic } from './static';
import { DEFAULT_SIGN_IN_LIMITS, SignInThrottle, type SignInLimits } from './throttle';
import { DEFAULT_MAX_CODE_LENGTH, readQuery, type Body } from './validate';

import type { Ctx, Route } from './routes/types';
import type { AddressInfo } from 'node:net';

export const REPO_ROOT = path.resolve(__dirname, '../..');

export const DEFAULT_HEADERS_TIMEOUT_MS = 15_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_HEADER_BYTES = 16_384;
export const DEFAULT_MAX_CONNECTIONS = 512;

export interface ServerOptions {
  port?: number;
  host?: string;
  webDir?: string;
  tokenTtlHours?: number;
  accounts?: Accounts;
  /** Campaigns seeded beyond the usual forty, for benchmarks. */
  extraCampaigns?: number;
  /** Affiliates listed beyond the directory's own, and sources of one large ROI report. */
  extraAffiliates?: number;
  roiScaleRows?: number;
  /** Enables POST /__test__/expire-tokens for the browser tests. */
  allowTestHooks?: boolean;
  bodyLimitBytes?: number;
  /** Longest code or ID that may become a path segment (affiliate and source codes). */
  maxCodeLength?: number;
  /** Failed sign-ins allowed per e-mail and per address before 429 answers. */
  signInLimits?: Partial<SignInLimits>;
  /** Password hashes computed at once; the rest wait, so files and other calls keep going. */
  hashConcurrency?: number;
  /** One line per request; console.log when not given. */
  log?: (line: string) => void;
  now?: () => number;
  /** Time to receive a request's headers, and the whole request with its body (408 after). */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Largest request head; beyond it 431. */
  maxHeaderBytes?: number;
  /** Connections open at once; more are closed at once. */
  maxConnections?: number;
  /** Origins besides its own that the web app may call (the API's, when built for another). */
  connectOrigins?: string[];
  /** How long a campaign creation or deletion runs; 20 s when not given. */
  operationSeconds?: number;
  /** Every creation and deletion ends in "error", changing nothing. */
  failOperations?: boolean;
}

export interface RunningServer {
  server: Server;
  url: string;
  data: DemoData;
  close(): Promise<void>;
}

const ROUTES: Route[] = [
  ...authRoutes,
  ...campaignRoutes,
  ...sourceRoutes,
  ...paymentRoutes,
  ...affiliateRoutes,
  ...affiliateReportRoutes,
  ...customerRoutes,
  ...campaignLifecycleRoutes,
  ...affiliateRecordRoutes,
  ...customerRecordRoutes,
  ...customerFinanceRoutes,
  ...expenseRoutes,
  ...userRoutes,
  ...catalogueRoutes,
];

const CORS_HEADERS = {
  // Bearer tokens, no cookies: any origin may call, as with the app's dev server.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

function isApiPath(rawPath: string): boolean {
  return /^\/(api|source-manager\/api)(\/|$)/.test(rawPath);
}

/** Request paths as logged: no query, no control characters, bounded length. */
function logPath(rawPath: string): string {
  const clean = rawPath.replace(/[\u0000-\u001f\u007f]/g, '?');
  return clean.length > 200 ? `${clean.slice(0, 200)}…` : clean;
}

export function createDemoServer(options: ServerOptions = {}): { server: Server; data: DemoData } {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const webDir = path.resolve(options.webDir ?? path.join(REPO_ROOT, 'dist'));
  const bodyLimit = options.bodyLimitBytes ?? 1024 * 1024;
  const data = new DemoData({
    extraCampaigns: options.extraCampaigns,
    extraAffiliates: options.extraAffiliates,
    roiScaleRows: options.roiScaleRows,
    now,
    operationMs: (options.operationSeconds ?? 20) * 1000,
    failOperations: options.failOperations,
  });
  const users = new UserDirectory(options.accounts ?? DEFAULT_ACCOUNTS, options.hashConcurrency);
  const signIns = new SignInThrottle(options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS, now);
  // Read once: serving from memory keeps the file system (and its threads) out of each request.
  const web = loadWebExport(webDir, options.connectOrigins);
  const tokens = new TokenStore((options.tokenTtlHours ?? 12) * 3_600_000, now);
  const router = new Router(ROUTES);

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    rawQuery: string,
  ) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const segments = splitPath(rawPath);
    if (!segments) throw new HttpError(400, 'Malformed path');
    const match = router.match(req.method ?? '', segments);
    if (match.kind === 'none') throw new HttpError(404, 'Not found');
    if (match.kind === 'method') {
      throw new HttpError(405, 'Method not allowed', { Allow: match.allowed.join(', ') });
    }
    const { route, params } = match;
    const ctx: Ctx = {
      params,
      query: readQuery(rawQuery),
      maxCodeLength: options.maxCodeLength ?? DEFAULT_MAX_CODE_LENGTH,
      data,
      users,
      tokens,
      signIns,
      clientAddress: req.socket.remoteAddress ?? '',
      body: (() => {
        let body: Promise<Body> | undefined;
        return () => (body ??= readJsonObject(req, bodyLimit));
      })(),
    };
    if (route.access !== 'public') {
      const token = bearerToken(req.headers.authorization);
      if (!token)
        throw new HttpError(401, 'Authentication required', { 'WWW-Authenticate': 'Bearer' });
      const userId = tokens.resolve(token);
      const user = userId === undefined ? undefined : users.byId(userId);
      if (!user)
        throw new HttpError(401, 'Invalid or expired token', { 'WWW-Authenticate': 'Bearer' });
      if (route.access !== 'signed-in' && !route.access.includes(user.role)) {
        throw new HttpError(403, 'Not allowed for your role');
      }
      ctx.user = user;
      ctx.token = token;
    }
    const reply = await route.handle(ctx);
    sendJson(res, reply.status ?? 200, reply.body, CORS_HEADERS);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const rawUrl = req.url ?? '';
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const started = now();
    res.on('close', () => {
      const status = res.writableFinished ? String(res.statusCode) : 'aborted';
      log(`${req.method} ${logPath(rawPath)} ${status} ${Math.max(0, now() - started)}ms`);
    });
    const api = isApiPath(rawPath);
    try {
      if (!rawPath.startsWith('/')) throw new HttpError(400, 'Bad request');
      if (rawPath.startsWith('/__test__/')) {
        if (!options.allowTestHooks) throw new HttpError(404, 'Not found');
        if (req.method !== 'POST' || rawPath !== '/__test__/expire-tokens') {
          throw new HttpError(404, 'Not found');
        }
        sendJson(res, 200, { success: true, expired: tokens.expireAll() });
      } else if (api) {
        await handleApi(req, res, rawPath, rawQuery);
      } else {
        serveStatic(req, res, rawPath, web);
      }
    } catch (err) {
      // The request's own line ("... aborted") says it all.
      if (err instanceof ClientAborted) {
        res.destroy();
        return;
      }
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const headers = api ? CORS_HEADERS : {};
      if (err instanceof HttpError) {
        sendError(res, err.status, err.message, { ...headers, ...err.headers });
      } else {
        log(
          `error on ${req.method} ${logPath(rawPath)}: ${err instanceof Error ? err.stack : String(err)}`,
        );
        sendError(res, 500, 'Internal server error', headers);
      }
    }
  }

  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(
    headersTimeout,
    options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
  );
  const server = createServer(
    {
      // A client that stalls must not hold a connection open for ever.
      headersTimeout,
      requestTimeout,
      // Stalled requests are looked for this often, so a timeout ends close to its value.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 10)),
      maxHeaderSize: options.maxHeaderBytes ?? DEFAULT_MAX_HEADER_BYTES,
    },
    (req, res) => {
      void handle(req, res);
    },
  );
  server.keepAliveTimeout = 5_000;
  server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const [status, text] =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout']
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large']
          : [400, 'Bad Request'];
    const body = JSON.stringify({ success: false, error: text });
    const head = Object.entries({
      ...JSON_HEADERS,
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    })
      .map(([k, v]) => `${k}: ${v}`)
      .join('\r\n');
    socket.end(`HTTP/1.1 ${status} ${text}\r\n${head}\r\n\r\n${body}`);
  });
  return { server, data };
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { server, data } = createDemoServer(options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        server,
        data,
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
