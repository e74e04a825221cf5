// A local HTTP server on 127.0.0.1 that answers each request with the next scripted reply and records what it got.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  status: number;
  body: string | Uint8Array;
  contentType?: string;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** Header names and values as sent, in order. */
  rawHeaders: string[];
  body: string;
}

/** A scripted way to end a request without a reply: the connection is destroyed once the request is read. */
export const DROP_CONNECTION: ScriptedReply = { status: 0, body: '' };
/** A scripted way to leave a request unanswered until the server closes. */
export const NO_REPLY: ScriptedReply = { status: 0, body: '' };

export interface ScriptedServerOptions {
  /**
   * Answers requests that no test scripted, before the general queue is consulted. A request it answers is
   * recorded in `background`, not in `received`. See `refuseStartupLoads`.
   */
  background?: (request: ReceivedRequest) => ScriptedReply | undefined;
}

export interface ScriptedServer {
  /** The server's root, ending in "/". */
  url: string;
  /** Queues a reply for the next request of any path (after the path-specific ones). */
  reply(next: ScriptedReply): void;
  replyJson(status: number, value: unknown): void;
  /** Queues a reply for the next request whose path (without the query) is exactly this one. */
  replyTo(path: string, next: ScriptedReply): void;
  readonly received: ReceivedRequest[];
  readonly background: ReceivedRequest[];
  close(): Promise<void>;
}

const STARTUP_LOADS = ['ads', 'user/ads', 'categories/products', 'categories/services'];

/**
 * For tests of other features that run the start-up list against their server: the background loads that
 * registration starts get a 404 and never take a reply meant for the request under test.
 */
export function refuseStartupLoads(request: ReceivedRequest): ScriptedReply | undefined {
  if (request.method !== 'GET') return undefined;
  const path = request.path.split('?')[0] ?? '';
  return STARTUP_LOADS.some((load) => path.endsWith(`/${load}`))
    ? { status: 404, body: '{"message":"not scripted"}' }
    : undefined;
}

export async function startScriptedServer(options: ScriptedServerOptions = {}): Promise<ScriptedServer> {
  const queue: ScriptedReply[] = [];
  const byPath = new Map<string, ScriptedReply[]>();
  const received: ReceivedRequest[] = [];
  const background: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      const scripted = byPath.get(request.path.split('?')[0] ?? '')?.shift();
      const answer = scripted === undefined ? options.background?.(request) : undefined;
      if (answer !== undefined) background.push(request);
      else received.push(request);
      const next = scripted ?? answer ?? queue.shift() ?? { status: 599, body: 'no scripted reply' };
      if (next === DROP_CONNECTION) {
        req.socket.destroy();
        return;
      }
      if (next === NO_REPLY) return;
      res.writeHead(next.status, { 'Content-Type': next.contentType ?? 'application/json; charset=utf-8' });
      res.end(next.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    reply: (next) => queue.push(next),
    replyJson: (status, value) => queue.push({ status, body: JSON.stringify(value) }),
    replyTo: (path, next) => {
      const list = byPath.get(path) ?? [];
      list.push(next);
      byPath.set(path, list);
    },
    received,
    background,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A root URL on which nothing listens. */
export async function unusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
