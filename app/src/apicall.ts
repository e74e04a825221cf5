// The account and catalogue API client: sends one request, hands back status and body text, judges nothing.
import { Controller } from './platform/core/controller';
import { httpGet, httpPost } from './platform/core/http';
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
    const token = await BaseHelper.gettoken();
    const reply = await httpGet(settings.apiBaseUrl + 'user/ads', [['Authorization', bearer(token)]]);
    return new Response(reply.status, reply.body);
  }
}

/** The Authorization value for the stored token; a missing token is sent as the word null. */
export function bearer(token: string | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}
