// The account and catalogue API client: sends one request, hands back status and body text, judges nothing.
// Also builds the headers of every request made for the signed-in user, and sends the ones that skip ApiCall.
import { Controller } from './platform/core/controller';
import { describeError, SocketError } from './platform/core/errors';
import { httpGet, httpPost, type HeaderList } from './platform/core/http';
import { log } from './platform/core/log';
import { BaseHelper } from './BaseHelper';
import { settings } from './settings';

/** The result of an `ApiCall` operation. */
export class Response {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}
}

/** Form fields in the order they are sent. */
export type FormFields = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

export class ApiCall extends Controller {
  private forgetLogout: (() => void) | undefined;

  override onInit(): void {
    // The server forgets the token when the session ends.
    this.forgetLogout = BaseHelper.onsessionend((token) => {
      if (token !== undefined) void this.logout(token);
    });
  }

  override onClose(): void {
    this.forgetLogout?.();
  }

  async get(path: string): Promise<Response> {
    const reply = await httpGet(settings.apiBaseUrl + path);
    return new Response(reply.status, reply.body);
  }

  async post(path: string, fields: FormFields): Promise<Response> {
    const ordered: [string, unknown][] = fields instanceof Map ? [...fields] : Object.entries(fields);
    const reply = await httpPost(settings.apiBaseUrl + path, { form: ordered });
    return new Response(reply.status, reply.body);
  }

  async getwithtoken(): Promise<Response> {
    const reply = await httpGet(settings.apiBaseUrl + 'user/ads', await authorisedHeaders());
    return new Response(reply.status, reply.body);
  }

  /**
   * Asks the server to forget a token whose session ended here; best effort: never rejects, and what the server
   * answers (a 404 from one without the route included) changes nothing.
   */
  async logout(token: string): Promise<void> {
    try {
      await httpPost(settings.apiBaseUrl + 'logout', { text: '' }, [['Authorization', bearer(token)]]);
    } catch (error) {
      log('The server was not told of the logout: ', describeError(error));
    }
  }
}

/** The Authorization value for a token; a missing token is sent as the word null. */
function bearer(token: string | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}

/** The failure of a request refused for want of a token; its description reaches the log only. */
export class MissingTokenError extends Error {
  constructor() {
    super('Authentication failed! Token is null.');
    this.name = 'Exception';
  }
}

export interface AuthorisedOptions {
  /** Without a stored token: send "Bearer null" (the default), or refuse with MissingTokenError, sending nothing. */
  withoutToken?: 'send-null' | 'refuse';
}

/** The headers of a request for the signed-in user: "Authorization" with the stored token, then `extra`. */
export async function authorisedHeaders(
  extra: HeaderList = [],
  { withoutToken = 'send-null' }: AuthorisedOptions = {},
): Promise<HeaderList> {
  const token = await BaseHelper.gettoken();
  if (token === undefined && withoutToken === 'refuse') throw new MissingTokenError();
  return [['Authorization', bearer(token)], ...extra];
}

/** A request for the signed-in user that does not go through ApiCall (the order, the bookings, the orders list). */
export type SignedInRequest = AuthorisedOptions & {
  /** The caller's own headers, sent after "Authorization". */
  headers?: HeaderList;
} & ({ method: 'GET' } | { method: 'POST'; text: string }) &
  /** A path under `apiBaseUrl`, or a whole address (the orders list's HTTPS form). */
  ({ path: string } | { url: string });

/**
 * What a signed-in request came to: the reply, whatever its status, or why there was none: refused for want of a
 * token (nothing sent), the server out of reach or the connection lost, or another failure while sending or
 * reading (a bad address, a body undecodable in its charset, the token store failing).
 */
export type SignedInOutcome =
  { kind: 'reply'; reply: Response } | { kind: 'no-token' | 'no-connection' | 'failed'; error: unknown };

/** Sends a signed-in request and hands back the reply or the failure; never rejects, judges no status. */
export async function sendSignedIn(request: SignedInRequest): Promise<SignedInOutcome> {
  let headers: HeaderList;
  try {
    headers = await authorisedHeaders(request.headers, { withoutToken: request.withoutToken });
  } catch (error) {
    return { kind: error instanceof MissingTokenError ? 'no-token' : 'failed', error };
  }
  const url = 'url' in request ? request.url : settings.apiBaseUrl + request.path;
  try {
    const reply =
      request.method === 'GET'
        ? await httpGet(url, headers)
        : await httpPost(url, { text: request.text }, headers);
    return { kind: 'reply', reply: new Response(reply.status, reply.body) };
  } catch (error) {
    return { kind: error instanceof SocketError ? 'no-connection' : 'failed', error };
  }
}
