// The address of the orders list: HTTPS, except for hosts on the phone, the local network or link-local ones.
import { settings } from '../settings';

const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;

/**
 * "user/orders" under `apiBaseUrl`, over HTTPS. A loopback, private-network, link-local or ".local" host keeps
 * the scheme of `apiBaseUrl`: development servers on a computer, an emulator or the local network speak plain
 * HTTP.
 */
export function ordersUrl(apiBaseUrl: string = settings.apiBaseUrl): string {
  const url = apiBaseUrl + 'user/orders';
  const match = AUTHORITY.exec(url);
  if (!match) return url;
  const [, scheme = '', authority = '', rest = ''] = match;
  if (isLocalHost(hostOf(authority))) return url;
  if (scheme.toLowerCase() === 'https') return url;
  // An explicit default HTTP port would point HTTPS at the wrong port.
  const secured = authority.replace(/:80$/, '');
  return `https://${secured}${rest}`;
}

/** The host of an authority ("user@host:port"), lower-cased, IPv6 without brackets, no trailing dot. */
export function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  if (afterUser.startsWith('[')) {
    const close = afterUser.indexOf(']');
    host = close === -1 ? afterUser.slice(1) : afterUser.slice(1, close);
  } else {
    const colon = afterUser.indexOf(':');
    host = colon === -1 ? afterUser : afterUser.slice(0, colon);
  }
  return host.toLowerCase().replace(/\.$/, '');
}

/** Loopback, private-network, link-local and ".local" hosts. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local')) return true;
  const v4 = ipv4Bytes(name);
  if (v4) return isLocalIpv4(v4);
  const v6 = ipv6Groups(name);
  if (v6) return isLocalIpv6(v6);
  return false;
}

function isLocalIpv4([a, b]: readonly number[]): boolean {
  if (a === undefined || b === undefined) return false;
  return (
    a === 127 || // loopback 127.0.0.0/8
    a === 10 || // 10.0.0.0/8 (an Android emulator's host is 10.0.2.2)
    (a === 172 && b >= 16 && b <= 31) || // 172.16.0.0/12
    (a === 192 && b === 168) || // 192.168.0.0/16
    (a === 169 && b === 254) // link-local 169.254.0.0/16
  );
}

function isLocalIpv6(groups: readonly number[]): boolean {
  const [first = 0] = groups;
  const isLoopback = groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1;
  if (isLoopback) return true;
  if ((first & 0xffc0) === 0xfe80) return true; // link-local fe80::/10
  if ((first & 0xfe00) === 0xfc00) return true; // unique local fc00::/7, the IPv6 private networks
  // An IPv4 address mapped into IPv6 (::ffff:a.b.c.d) follows the IPv4 rule.
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const hi = groups[6] ?? 0;
    return isLocalIpv4([hi >> 8, hi & 0xff]);
  }
  return false;
}

/** The four bytes of a dotted-decimal IPv4 address; undefined for anything else. */
function ipv4Bytes(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  const bytes = parts.map((p) => (/^\d{1,3}$/.test(p) ? Number(p) : NaN));
  return bytes.every((b) => b <= 255) ? bytes : undefined;
}

/** The eight 16-bit groups of an IPv6 address (a zone such as "%25eth0" ignored); undefined for anything else. */
function ipv6Groups(text: string): number[] | undefined {
  const address = text.split('%')[0] ?? '';
  if (!address.includes(':')) return undefined;
  let tail = address;
  const extra: number[] = [];
  const lastColon = address.lastIndexOf(':');
  const dotted = address.slice(lastColon + 1);
  if (dotted.includes('.')) {
    const v4 = ipv4Bytes(dotted);
    if (!v4) return undefined;
    const [a = 0, b = 0, c = 0, d = 0] = v4;
    extra.push((a << 8) | b, (c << 8) | d);
    const prefix = address.slice(0, lastColon + 1);
    tail = prefix.endsWith('::') ? prefix : prefix.slice(0, -1);
  }
  const halves = tail.split('::');
  if (halves.length > 2) return undefined;
  const parse = (part: string): number[] | undefined => {
    if (part === '') return [];
    const groups = part.split(':').map((g) => (/^[0-9a-f]{1,4}$/.test(g) ? parseInt(g, 16) : NaN));
    return groups.some(Number.isNaN) ? undefined : groups;
  };
  const head = parse(halves[0] ?? '');
  const rest = halves.length === 2 ? parse(halves[1] ?? '') : [];
  if (!head || !rest) return undefined;
  const known = head.length + rest.length + extra.length;
  if (halves.length === 1) return known === 8 ? [...head, ...extra] : undefined;
  if (known > 7) return undefined;
  return [...head, ...new Array<number>(8 - known).fill(0), ...rest, ...extra];
}
