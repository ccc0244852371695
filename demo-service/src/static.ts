/** The web export: files from one folder, with index.html for the app's own routes. */

import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

const NO_EXPORT = 'No web export found: build it with "npx expo export -p web --output-dir dist"';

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
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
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

async function fileAt(file: string): Promise<string | undefined> {
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // missing or unreadable: not served
  }
  return undefined;
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  webDir: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const segments = safeSegments(rawPath);
  if (!segments) {
    sendText(res, 400, 'Bad path');
    return;
  }
  const root = path.resolve(webDir);
  const wanted = path.join(root, ...segments);
  const relative = path.relative(root, wanted);
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    sendText(res, 400, 'Bad path');
    return;
  }
  let file = await fileAt(wanted);
  // A path that names no file is one of the app's own routes; a missing asset is a 404.
  const last = segments[segments.length - 1] ?? '';
  if (!file && !path.extname(last)) file = await fileAt(path.join(root, 'index.html'));
  if (!file) {
    sendText(res, 404, segments.length === 0 ? NO_EXPORT : 'Not found');
    return;
  }
  const isHtml = file.endsWith('.html');
  const size = (await fs.stat(file)).size;
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': String(size),
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}
