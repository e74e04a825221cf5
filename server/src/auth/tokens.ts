// Bearer tokens: 32 random bytes handed to the client, only their SHA-256 kept on the server.
import { createHash, randomBytes } from 'node:crypto';

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The token of an "Authorization: Bearer <token>" header, or undefined when the header is not of that form. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer ([^\s]+)$/.exec(header);
  const token = match?.[1];
  return token !== undefined && TOKEN_PATTERN.test(token) ? token : undefined;
}

/** How long a token lives without use, and the clock it is measured by. */
export interface TokenPolicy {
  ttlMs: number;
  now: () => Date;
}

/** A new token's stored form; the token itself is returned once to the client and kept nowhere. */
export function issueToken(policy: TokenPolicy): {
  token: string;
  stored: { hash: string; expiresAt: Date };
} {
  const token = newToken();
  return {
    token,
    stored: { hash: hashToken(token), expiresAt: new Date(policy.now().getTime() + policy.ttlMs) },
  };
}
