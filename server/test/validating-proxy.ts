// Stoplight's Prism in front of a test server: every request and reply checked against the server's own
// OpenAPI document; the replies that break it are reported in the reply's header and kept for the end.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

const PRISM = createRequire(import.meta.url).resolve('@stoplight/prism-cli/dist/index.js');

/** One finding as Prism puts it in the `sl-violations` header. */
export interface Violation {
  location: string[];
  severity: string;
  code?: string | number;
  message: string;
}

/** The reply-side findings of one reply's `sl-violations` header: a request sent wrong on purpose is no fault. */
export function replyViolations(header: string | null | undefined): Violation[] {
  if (!header) return [];
  return (JSON.parse(header) as Violation[]).filter((v) => v.location[0] === 'response');
}

export interface ValidatingProxy {
  /** The proxy's address, in place of the server's. */
  base: string;
  /** Every reply-side finding so far, as "METHOD /path: location message". */
  faults(): string[];
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

// Prism's log lines: "[HTTP SERVER] get /api/ads ℹ  info  Request received" opens a request, and
// "[VALIDATOR] ✖  error  Violation: response.body.status Response body property …" reports a finding.
const REQUEST_LINE = /\[HTTP SERVER\] (\w+) (\S+) .*Request received/;
const REPLY_FAULT = /\[VALIDATOR\] .*Violation: (response\S*) (.*)$/;

/** Starts Prism's proxy for `upstream` (an origin), with the document the upstream serves itself. */
export async function startValidatingProxy(
  upstream: string,
  documentPath = '/api/openapi.json',
): Promise<ValidatingProxy> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      PRISM,
      'proxy',
      `${upstream}${documentPath}`,
      upstream,
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--cors=false',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } },
  );
  const faults: string[] = [];
  let lastRequest = '?';
  let output = '';
  let pending = '';
  const listening = new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const request = REQUEST_LINE.exec(line);
        if (request) lastRequest = `${request[1]!.toUpperCase()} ${request[2]}`;
        const fault = REPLY_FAULT.exec(line);
        if (fault) faults.push(`${lastRequest}: ${fault[1]} ${fault[2]}`);
        if (line.includes('Prism is listening')) resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`Prism stopped (${code}) before listening:\n${output}`)));
  });
  const startup = setTimeout(() => child.kill('SIGTERM'), 30_000);
  await listening.finally(() => clearTimeout(startup));
  return {
    base: `http://127.0.0.1:${port}`,
    faults: () => [...faults],
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
