// Cross-origin access: the configured origins may call the API with a bearer token, others may not.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serverForSuite } from './helpers.ts';

describe('CORS', () => {
  // Only this origin is configured, so the two tests differ in nothing but the origin they pass to
  // `preflight`.
  const server = serverForSuite({ seed: false, corsOrigins: ['http://localhost:8081'] });

  // Sends by hand the OPTIONS request a browser makes before a cross-origin GET with an
  // Authorization header. Node's fetch enforces no CORS itself, so the reply's headers can be read
  // whether or not they grant access.
  const preflight = (origin: string) =>
    fetch(`${server.base}/api/user/orders`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  test('a configured origin may send the Authorization header', async () => {
    const response = await preflight('http://localhost:8081');
    assert.ok(response.status === 204 || response.status === 200);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A missing header becomes an empty string and fails the match; header names ignore case,
    // hence the `i` flag.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/i);
  });

  test('another origin gets no CORS grant', async () => {
    const response = await preflight('http://evil.example');
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});
