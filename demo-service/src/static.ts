/** The web export: files from one folder, read at start, with index.html for the app's own routes. */

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { SECURITY_HEADERS } from './http';

import type { IncomingMessage, ServerResponse } from 'node:http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const NO_EXPORT = 'No web export found: build it with "npm run export:web"';

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...SECURITY_HEADERS,
    ...headers,
  });
  res.end(text);
}

/** The hashes ('sha256-...') of a page's inline scripts, so they alone may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  const pattern = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  for (let m = pattern.exec(html); m; m = pattern.exec(html)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy a page of the export runs under: its own scripts and hashed inline ones only;
 * inline styles are allowed because react-native-web writes its styles into style elements
 * at run time.
 */
export function pagePolicy(html: string, connectOrigins: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inlineScriptHashes(html)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectOrigins].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The decoded segments of a path, or undefined when one would leave the folder. Each raw
 * segment is decoded once, so "%2e%2e" and "..%2f" are caught as well as "..".
 */
export function safeSegments(rawPath: string): string[] | undefined {
  const out: string[] = [];
  for (const raw of rawPath.split('/')) {
    if (raw === '') continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) return undefined;
    out.push(seg);
  }
  return out;
}

interface WebFile {
  body: Buffer;
  type: string;
  html: boolean;
  /** The Content-Security-Policy of a page. */
  policy?: string;
}

/** The files of a web export by their path inside it ("assets/app.js"), held in memory. */
export type WebExport = ReadonlyMap<string, WebFile>;

// A link is followed only when it ends inside the folder, and each real folder is read once.
function walk(
  root: string,
  dir: string,
  prefix: string,
  seen: Set<string>,
  out: Map<string, WebFile>,
  connectOrigins: readonly string[],
) {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    let real: string;
    try {
      real = realpathSync(path.join(dir, name));
    } catch {
      continue; // a dangling link
    }
    const relative = path.relative(root, real);
    if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) continue;
    const key = prefix + name;
    let stat;
    try {
      stat = statSync(real);
    } catch {
      continue;
    }
    if (stat.isDirectory()) {
      if (seen.has(real)) continue;
      seen.add(real);
      walk(root, real, `${key}/`, seen, out, connectOrigins);
    } else if (stat.isFile()) {
      try {
        const body = readFileSync(real);
        const html = name.endsWith('.html');
        out.set(key, {
          body,
          type: contentType(name),
          html,
          ...(html ? { policy: pagePolicy(body.toString('utf8'), connectOrigins) } : {}),
        });
      } catch {
        // unreadable: not served
      }
    }
  }
}

/** Reads the whole export once; a missing folder gives an empty export. */
export function loadWebExport(webDir: string, connectOrigins: readonly string[] = []): WebExport {
  const out = new Map<string, WebFile>();
  let root: string;
  try {
    root = realpathSync(path.resolve(webDir));
  } catch {
    return out;
  }
  walk(root, root, '', new Set([root]), out, connectOrigins);
  return out;
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  web: WebExport,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const segments = safeSegments(rawPath);
  if (!segments) {
    sendText(res, 400, 'Bad path');
    return;
  }
  const key = segments.join('/');
  let file = web.get(key) ?? web.get(key === '' ? 'index.html' : `${key}/index.html`);
  // A path that names no file is one of the app's own addresses (a browser asks for a page);
  // a missing asset is a 404.
  const last = segments[segments.length - 1] ?? '';
  const wantsPage = !path.extname(last) || /\btext\/html\b/i.test(req.headers.accept ?? '');
  if (!file && wantsPage) file = web.get('index.html');
  if (!file) {
    sendText(res, 404, segments.length === 0 ? NO_EXPORT : 'Not found');
    return;
  }
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    'Content-Type': file.type,
    'Content-Length': String(file.body.length),
    'Cache-Control': file.html ? 'no-cache' : 'public, max-age=3600',
    ...(file.policy ? { 'Content-Security-Policy': file.policy } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : file.body);
}
