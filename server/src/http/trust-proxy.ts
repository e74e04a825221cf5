// The KIVAMO_TRUST_PROXY setting: which proxies may name the client in X-Forwarded-For (Fastify's trustProxy).
import { isIP } from 'node:net';

/** Off, or the proxies' addresses (each with an optional /prefix). */
export type TrustProxy = false | string[];

const OFF = ['', '0', 'off', 'false', 'no'];

function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d+$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (OFF.includes(text.toLowerCase())) return false;
  const entries = text.split(',').map((entry) => entry.trim());
  // Addresses only: trusting every sender, or a hop count (which Fastify no longer honours, since it cannot
  // tell a proxy from a direct client), would let a client pick its own address.
  if (!entries.every(isAddressOrRange)) {
    throw new Error(
      'KIVAMO_TRUST_PROXY must be a comma-separated list of proxy addresses (a.b.c.d or a.b.c.d/nn)',
    );
  }
  return entries;
}
