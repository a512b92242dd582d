// The Content-Security-Policy and the hardening headers: those that every
// answer carries, and those that only a document (and the worker script,
// which runs under its own answer's policy) needs.

import { createHash } from 'node:crypto';

/** The VK Mini Apps host frames the app from these origins. */
export const FRAME_ANCESTORS = [
  "'self'",
  'https://*.vk.com',
  'https://vk.com',
  'https://*.vk.ru',
  'https://vk.ru',
] as const;

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** CSP source expressions ('sha256-…') for every inline script of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((code) => code.trim() !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
}

/**
 * Only the app's own files run, style and load. React and the UI kit set
 * inline styles through the CSSOM, which style-src does not govern, so no
 * 'unsafe-inline' is needed; the theme pre-paint script is allowed by hash.
 * The offline worker and the web app manifest come from the app's own origin.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((hash) => ` ${hash}`).join('')}`,
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${FRAME_ANCESTORS.join(' ')}`,
  ].join('; ');
}

/** Sent only when a trusted proxy says the request came over TLS; a year, as browsers' preload lists ask. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

/** Sent with every answer: no type sniffing, and no reading by another site's page. */
export const RESOURCE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * Sent with a document and the worker script only: on a script, a
 * stylesheet or an image they would do nothing but cost their bytes.
 */
export function documentHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}
