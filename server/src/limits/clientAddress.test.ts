/*
 * Checks how the client's address and the use of TLS are derived from the socket and the
 * forwarding headers, with and without a trusted proxy. Header values count only under trust, and
 * then only the last entry.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { cameOverTls, clientAddress } from './clientAddress';

/**
 * The cast hides that just these two fields exist; code under test that reads another request
 * field needs it added here.
 */
const request = (socketAddress: string, headers: Record<string, string> = {}) =>
  ({ socket: { remoteAddress: socketAddress }, headers }) as unknown as IncomingMessage;

describe('clientAddress', () => {
  // In the third case "unknown" fails the IP check, and the result falls back to the socket, not
  // to the earlier entry.
  it.each([
    ['the socket, with no proxy trusted', false, { 'x-forwarded-for': '203.0.113.9' }, '10.0.0.1'],
    [
      'the nearest hop, behind a trusted proxy',
      true,
      { 'x-forwarded-for': '1.1.1.1, 203.0.113.9' },
      '203.0.113.9',
    ],
    [
      'the socket, when the nearest hop is no address',
      true,
      { 'x-forwarded-for': '203.0.113.9, unknown' },
      '10.0.0.1',
    ],
    ['the socket, when a trusted proxy sends no header', true, {}, '10.0.0.1'],
  ])('is %s', (_case, trustProxy, headers, address) => {
    expect(clientAddress(request('10.0.0.1', headers), trustProxy)).toBe(address);
  });

  it('gives an IPv4 client of a dual-stack socket as IPv4', () => {
    expect(clientAddress(request('::ffff:192.0.2.7'), false)).toBe('192.0.2.7');
  });
});

describe('cameOverTls', () => {
  // Both two-hop cases hold the same values in opposite order, so reading the first entry would
  // fail them.
  it.each([
    ['true when a trusted proxy says https', true, 'https', true],
    ['true when the nearest of several hops says https', true, 'http, https', true],
    ['false when the nearest hop says http', true, 'https, http', false],
    ['false when no proxy is trusted', false, 'https', false],
  ])('is %s', (_case, trustProxy, proto, expected) => {
    expect(cameOverTls(request('10.0.0.1', { 'x-forwarded-proto': proto }), trustProxy)).toBe(
      expected,
    );
  });
});
