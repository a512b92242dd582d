// The Content-Security-Policy and hardening headers sent with every answer.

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

export function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}
