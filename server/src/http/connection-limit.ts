// The caps on open connections: in all (server.maxConnections: past it Node drops a new connection at once, and
// the open ones go on), and for each client address, so that one address cannot take them all. By default the
// cap leaves room below the process's open-file limit.
import proxyAddr from '@fastify/proxy-addr';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { TrustProxy } from './trust-proxy.ts';

/** Descriptors kept aside for the database, the log and the like. */
const RESERVED_FILES = 128;
const MOST = 10_000;

/** The soft open-file limit of this process, where the system tells it (Linux); undefined elsewhere. */
export function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line?.[1] === undefined ? undefined : Number(line[1]);
  } catch {
    return undefined;
  }
}

/** Half of what the file limit leaves after the reserve (a connection may hold a file it sends), at most 10,000. */
export function defaultMaxConnections(limit = openFileLimit()): number {
  if (limit === undefined) return 1000;
  return Math.max(1, Math.min(MOST, Math.floor((limit - RESERVED_FILES) / 2)));
}

/**
 * One address's share of `max`: a tenth, but at least 8 (a browser opens 6 to a host), and never more than
 * half, so that another address always finds room.
 */
export function defaultConnectionsPerAddress(max: number): number {
  return Math.max(1, Math.min(Math.floor(max / 2), Math.max(8, Math.floor(max / 10))));
}

export interface ConnectionLimits {
  /** Open connections at most. */
  max: number;
  /** Open connections at most from one client address. */
  perAddress: number;
  /** The trusted proxies, which carry many clients: their connections count towards `max` only. */
  proxies: TrustProxy;
}

/** Caps `server`'s connections: one past its address's share is closed at once, as one past `max` is. */
export function limitConnections(server: Server, { max, perAddress, proxies }: ConnectionLimits): void {
  server.maxConnections = max;
  const isProxy = proxies === false ? () => false : proxyAddr.compile(proxies);
  const open = new Map<string, number>();
  // Ahead of the HTTP server's own listener, so a refused socket is never read.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address, 0)) return;
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
