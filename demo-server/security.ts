import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The names this machine answers to on the network, for a server listening on every address. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && !info.internal && info.family === 'IPv4')
    .map((info) => (info as { address: string }).address);
}

function hostName(value: string): string | null {
  try {
    return new URL(`http://${value}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

export type Allowed = {
  hosts: Set<string>;
  origins: Set<string>;
  /** Host header values already found good: most requests repeat one of a few. */
  seen: Set<string>;
};

/**
 * The host names the server answers to and the origins that may call its API. A page of
 * another site that gets its name pointed at this machine (DNS rebinding) sends its own
 * name as `Host` and is refused; a page of another origin gets no CORS answer and is
 * refused as well.
 */
export function allowedPeers(options: {
  host: string;
  port: number;
  publicUrl?: string;
  extraHosts?: string[];
  extraOrigins?: string[];
}): Allowed {
  const names = new Set(LOOPBACK_NAMES);
  if (ANY_ADDRESS.has(options.host)) {
    for (const address of networkAddresses()) names.add(address);
    const machine = hostname().toLowerCase();
    names.add(machine);
    names.add(`${machine}.local`);
  } else {
    const name = hostName(options.host.includes(':') ? `[${options.host}]` : options.host);
    if (name) names.add(name);
  }
  const origins = new Set([...names].map((name) => `http://${name}:${options.port}`));
  if (options.publicUrl) {
    const url = new URL(options.publicUrl);
    names.add(url.hostname.toLowerCase());
    origins.add(url.origin);
  }
  for (const extra of options.extraHosts ?? []) {
    const name = hostName(extra.trim());
    if (name) names.add(name);
  }
  for (const extra of options.extraOrigins ?? []) {
    if (extra.trim()) origins.add(new URL(extra.trim()).origin);
  }
  return { hosts: names, origins, seen: new Set() };
}

/** True when the request's Host is one of ours (a request without Host comes from no browser). */
export function hostAllowed(allowed: Allowed, host: string | undefined): boolean {
  if (host === undefined || allowed.seen.has(host)) return true;
  const name = hostName(host);
  const ok = name !== null && allowed.hosts.has(name);
  if (ok && allowed.seen.size < 100) allowed.seen.add(host);
  return ok;
}

export function addVary(res: ServerResponse, value: string): void {
  const current = res.getHeader('Vary');
  const list = current ? String(current).split(/\s*,\s*/) : [];
  if (!list.includes(value)) res.setHeader('Vary', [...list, value].join(', '));
}

/** The `sha256-...` sources of the inline scripts of a page, for its script-src. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/**
 * The page's Content-Security-Policy. Styles may be inline: react-native-web writes its
 * style sheet at run time and the page's reset style is inline.
 */
export function contentSecurityPolicy(origins: Iterable<string>, scriptHashes: string[]): string {
  // CSP has no syntax for IPv6 literals; a page opened on one is covered by 'self'.
  const own = ["'self'", ...[...origins].filter((origin) => !origin.includes('['))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers that every answer carries. */
export function setSecurityHeaders(res: ServerResponse, csp: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Content-Security-Policy', csp);
}

export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}
