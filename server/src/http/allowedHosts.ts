// A page on another name that resolves to this machine (DNS rebinding) sends
// an Origin that matches its Host, so the same-origin check alone would let
// it use the relay. Only names this server is known by are answered: the
// loopback names, any IP address (an address cannot be rebound), and the
// names it is given (the host it listens on, the public name behind a proxy).

import { isIP } from 'node:net';

/** Host, optionally with a port: nothing that could smuggle a user, path or query into the parse. */
const AUTHORITY = /^[A-Za-z0-9.[\]:-]+$/;

/** The host name of a Host header or a configured entry ("name", "name:port", "[::1]:8080"), lower case. */
function hostName(authority: string): string | null {
  const text = authority.trim();
  if (!AUTHORITY.test(text)) return null;
  try {
    return new URL(`http://${text}`).hostname || null;
  } catch {
    return null;
  }
}

const isLoopbackName = (name: string) => name === 'localhost' || name.endsWith('.localhost');

const isAddress = (name: string) =>
  isIP(name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name) !== 0;

/** A test of the Host header against the loopback names, IP addresses and `names`. */
export function createHostCheck(names: readonly string[]): (host: string | undefined) => boolean {
  const known = new Set(names.map(hostName).filter((name): name is string => name !== null));
  return (host) => {
    const name = host === undefined ? null : hostName(host);
    return name !== null && (isLoopbackName(name) || isAddress(name) || known.has(name));
  };
}

/** Names from a comma-separated setting such as ULMORA_PUBLIC_HOST. */
export function hostList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}
