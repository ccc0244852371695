/** Matching request paths against the route table. */

import type { Route } from './routes/types';

/**
 * The segments of a raw path, each percent-decoded exactly once. Splitting before decoding
 * keeps an encoded "/" (%2F) inside its segment, so a code such as "A/B" stays one value.
 * Undefined when a segment is not valid percent-encoding.
 */
export function splitPath(rawPath: string): string[] | undefined {
  const raw = rawPath.split('/').slice(1);
  const out: string[] = [];
  for (const seg of raw) {
    try {
      out.push(decodeURIComponent(seg));
    } catch {
      return undefined;
    }
  }
  return out;
}

interface Compiled {
  route: Route;
  parts: string[];
}

export type Match =
  | { kind: 'route'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: string[] }
  | { kind: 'none' };

export class Router {
  private readonly compiled: Compiled[];

  constructor(routes: Route[]) {
    // Literal segments win over parameters: "customers/suggested-id" before "customers/:id".
    const params = (c: Compiled) => c.parts.filter((p) => p.startsWith(':')).length;
    this.compiled = routes
      .map((route) => ({ route, parts: route.path.split('/').slice(1) }))
      .sort((a, b) => params(a) - params(b));
  }

  match(method: string, segments: string[]): Match {
    const allowed: string[] = [];
    for (const { route, parts } of this.compiled) {
      const params = matchParts(parts, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'route', route, params };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'method', allowed: [...new Set(allowed)] } : { kind: 'none' };
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | undefined {
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.startsWith(':')) {
      if (segments[i] === '') return undefined;
      params[part.slice(1)] = segments[i];
    } else if (part !== segments[i]) {
      return undefined;
    }
  }
  return params;
}
