/** Test helpers: a server on a free port and a raw HTTP client (paths are sent unchanged). */

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_ACCOUNTS, type Role } from '../src/auth';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  // Replies are checked field by field in the tests.
  json: any;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, instead of the JSON text of `body`. */
  raw?: string | Buffer;
  headers?: Record<string, string>;
  /** A loopback address to send from (127.0.0.2, ...), to play another client. */
  from?: string;
}

export interface TestServer extends RunningServer {
  lines: string[];
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signIn(role: Role): Promise<string>;
}

export function call(base: string, method: string, rawPath: string, options: CallOptions = {}) {
  const url = new URL(base);
  const payload =
    options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: rawPath,
        ...(options.from ? { localAddress: options.from } : {}),
        headers: {
          ...(payload !== undefined
            ? {
                'Content-Type': 'application/json',
                'Content-Length': String(Buffer.byteLength(payload)),
              }
            : {}),
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (res) => void readAnswer(res).then(resolve),
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** A small web export with an outside file that must never be served. */
export function webFixture(): string {
  const base = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
  const web = path.join(base, 'dist');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Campaign Manager</title>');
  writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log("app");');
  writeFileSync(path.join(web, 'assets', 'style.css'), 'body{}');
  writeFileSync(path.join(web, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(web, 'assets', 'font.woff2'), 'w');
  writeFileSync(path.join(web, 'metadata.json'), '{}');
  writeFileSync(path.join(base, 'secret.txt'), 'outside the web folder');
  return web;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  const running = await startServer({
    port: 0,
    webDir: webFixture(),
    log: (line) => lines.push(line),
    ...options,
  });
  const accounts = options.accounts ?? DEFAULT_ACCOUNTS;
  const doCall = (method: string, p: string, o?: CallOptions) => call(running.url, method, p, o);
  return {
    ...running,
    lines,
    call: doCall,
    async signIn(role) {
      const res = await doCall('POST', '/api/v1/auth/login', { body: accounts[role] });
      if (res.status !== 200) throw new Error(`sign-in as ${role} failed: ${res.text}`);
      return res.json.token as string;
    },
  };
}

/**
 * A request whose body is held back after its first bytes: the handler has started and waits
 * for the rest, which `finish` sends.
 */
export function heldRequest(base: string, method: string, rawPath: string, options: CallOptions) {
  const url = new URL(base);
  const body = JSON.stringify(options.body ?? {});
  const req = request({
    host: url.hostname,
    port: url.port,
    method,
    path: rawPath,
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(body)),
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
  });
  const answer = new Promise<Answer>((resolve, reject) => {
    req.on('response', (res) => void readAnswer(res).then(resolve));
    req.on('error', reject);
  });
  req.write(body.slice(0, 1));
  req.flushHeaders();
  return {
    answer,
    finish() {
      req.end(body.slice(1));
    },
  };
}

/** The whole reply, with its body read as JSON where it is JSON. */
function readAnswer(res: IncomingMessage): Promise<Answer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
    });
  });
}
