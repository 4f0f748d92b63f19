import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The hashes of the inline scripts and styles of a page, in CSP form ('sha256-...'): the built app's
 * index.html may start work before its bundle arrives, and the policy allows exactly those bytes.
 */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashes = (tag: 'script' | 'style') =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      // A script with a src is fetched from 'self'; only inline bodies need a hash.
      .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(` ${attributes}`))
      .map(([, , body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  return { scripts: [...new Set(hashes('script'))], styles: [...new Set(hashes('style'))] };
}

export interface PolicyInputs {
  /** The built app's index.html, when there is one. */
  indexHtml: string | null;
  /** Pages the server writes itself (site stand-ins, maintenance): their inline styles. */
  ownPages: string[];
  /** Origins besides this one that the app calls and shows pictures from (an API elsewhere). */
  otherOrigins: string[];
}

/**
 * The policy of the pages and the worker: the app, its worker, the wasm scanner, fonts and pictures come from this
 * origin; no inline script but those hashed, no eval (the wasm compile is allowed on its own), and no
 * other site may frame the wallet or the deletion of personal data.
 */
export function contentSecurityPolicy({ indexHtml, ownPages, otherOrigins }: PolicyInputs): string {
  const app = indexHtml === null ? { scripts: [], styles: [] } : inlineHashes(indexHtml);
  const styles = new Set([...app.styles, ...ownPages.flatMap((page) => inlineHashes(page).styles)]);
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${app.scripts.join(' ')}`.trim(),
    `style-src 'self' ${[...styles].join(' ')}`.trim(),
    `img-src 'self' data: blob: ${otherOrigins.join(' ')}`.trim(),
    "font-src 'self'",
    `connect-src 'self' ${otherOrigins.join(' ')}`.trim(),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    // For the browsers that predate frame-ancestors.
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    // Ticket codes sit in addresses (/ticket/CODE): they must not leave in a Referer.
    'referrer-policy': 'no-referrer',
    // The scanner needs the camera and the map the position, both from this origin only.
    'permissions-policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()',
    'cross-origin-opener-policy': 'same-origin',
  };
}

/**
 * The policy of an answer that no browser runs as a page or a worker: it loads nothing and is framed by
 * nobody. A page's policy there would only cost its bytes on every answer over HTTP/1.1.
 */
export const RESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Headers that only a page (or a worker) applies. */
const PAGE_ONLY = ['permissions-policy', 'cross-origin-opener-policy'];

/** The files that no browser runs as a page or a worker, by the extension of their path. */
const RESOURCE_FILE = /\.(css|json|webmanifest|webp|png|jpe?g|gif|ico|woff2?|ttf|wasm|map)$/i;

/**
 * Whether an answer may run as a page or a worker, and so needs the page's headers: HTML, SVG and other XML
 * (a page of its own when opened), a script served outside the hashed chunks (the service worker). An
 * answer without a type (a 304, whose headers replace those kept with the full answer) goes by its
 * address: an API answer, a hashed chunk or a file of a resource's extension is none; anything else may
 * be one.
 */
export function runsAsPage(contentType: string | undefined, path: string, api: boolean): boolean {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  if (type === undefined || type === '') {
    const file = path.split('?')[0];
    return !api && !RESOURCE_FILE.test(file) && !(file.startsWith('/assets/') && file.endsWith('.js'));
  }
  if (type === 'text/html' || type === 'image/svg+xml' || /[/+]xml$/.test(type)) return true;
  return /^(text|application)\/javascript$/.test(type) && !path.startsWith('/assets/');
}

/**
 * Sets the headers at the start of every request, as its address tells, so that errors, 304s and static
 * files carry them too; once the answer's type is known, they follow it.
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  inputs: PolicyInputs & { isApi: (request: FastifyRequest) => boolean },
): void {
  const page = securityHeaders(contentSecurityPolicy(inputs));
  const resource: Record<string, string> = { ...page, 'content-security-policy': RESOURCE_POLICY };
  for (const name of PAGE_ONLY) delete resource[name];
  const apply = (reply: FastifyReply, asPage: boolean) => {
    if (asPage) return void reply.headers(page);
    for (const name of PAGE_ONLY) reply.removeHeader(name);
    reply.headers(resource);
  };
  app.addHook('onRequest', async (request, reply) => {
    apply(reply, runsAsPage(undefined, request.url, inputs.isApi(request)));
  });
  app.addHook('onSend', async (request, reply) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string') apply(reply, runsAsPage(type, request.url, inputs.isApi(request)));
  });
}

export function readIndexHtml(staticDir: string): string | null {
  const path = resolve(staticDir, 'index.html');
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}
