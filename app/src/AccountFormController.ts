// State and request flow shared by the sign-in and sign-up controllers.
import type { ApiCall, FormFields } from './apicall';
import { BaseHelper } from './BaseHelper';
import { describeError, FormatError, SocketError } from './platform/core/errors';
import type { JsonObject, JsonValue } from './platform/core/json';
import { isJsonObject, jsonDecode } from './platform/core/json';
import { Controller } from './platform/core/controller';
import { navigation } from './platform/navigation';
import { notices } from './platform/core/notices';

export const GENERIC_FAILURE = 'An error occurred. Please try again later.';
export const FORMAT_FAILURE = 'Invalid response format from server.';
export const OFFLINE_FAILURE = 'No internet connection.';

/** What a refused reply says: a message to show in a notice, or nothing usable. */
export type Refusal = { message: string } | undefined;

export abstract class AccountFormController extends Controller {
  passwordhidden = true;
  /**
   * Recomputed only by showcolor, not by the two verdict setters, so a view calls showcolor after
   * them to bring it up to date.
   */
  formvalid = false;
  emailcorrect = false;
  passwordcorrect = false;
  isloading = false;
  message = '';

  constructor(readonly apiCall: ApiCall) {
    super();
  }

  hidepassword(): void {
    this.passwordhidden = !this.passwordhidden;
    this.notify();
  }

  coorectemail(valid: boolean): void {
    this.emailcorrect = valid;
    this.notify();
  }

  coorectpasswprd(valid: boolean): void {
    this.passwordcorrect = valid;
    this.notify();
  }

  showcolor(): void {
    this.formvalid = this.emailcorrect && this.passwordcorrect;
    this.notify();
  }

  /** Posts the form; on `successStatus` stores the session and opens the welcome screen. */
  protected async submit(
    path: string,
    fields: FormFields,
    successStatus: number,
    readRefusal: (reply: JsonObject) => Refusal,
  ): Promise<void> {
    // Announced before the first await, so listeners see the loading state before the request goes
    // out.
    this.isloading = true;
    this.notify();
    try {
      const response = await this.apiCall.post(path, fields);
      // Decoding comes before the status check, so an HTML error page ends as a format failure
      // whatever its status.
      const reply = expectObject(jsonDecode(response.body));
      // The match is exact: a 200 where 201 is expected counts as a refusal, even with a token in
      // the reply.
      if (response.statusCode === successStatus) {
        // The check throws before anything is stored, but the token is already on its way to the
        // store when the next line checks the user. Not awaited: settoken handles its own
        // failures.
        void BaseHelper.settoken(expectText(reply.token, 'token'));
        void BaseHelper.setemailuser(expectText(expectObject(reply.user, 'user').email, 'user.email'));
        this.isloading = false;
        this.notify();
        navigation.replace('/splashsecond');
      } else {
        const refusal = readRefusal(reply);
        // Only a text taken from the reply also gets a notice; the generic one stays in message
        // alone.
        this.message = refusal?.message ?? GENERIC_FAILURE;
        if (refusal) notices.show('Error', this.message);
        this.notify();
      }
    } catch (error) {
      if (error instanceof FormatError) {
        this.message = FORMAT_FAILURE;
      } else if (error instanceof SocketError) {
        this.message = OFFLINE_FAILURE;
      } else {
        // Also takes the TypeErrors of expectObject and expectText, so valid JSON of the wrong
        // shape is reported with a notice.
        this.message = `Error: ${describeError(error)}`;
        notices.show('Error', this.message);
      }
      this.notify();
    } finally {
      // Covers every path, so no outcome leaves the form loading. After a success this is a second
      // notify, following the navigation.
      this.isloading = false;
      this.notify();
    }
  }
}

/**
 * Throws a TypeError and not a FormatError, which keeps wrong shapes apart from text that is not
 * JSON in submit.
 */
function expectObject(value: JsonValue | undefined, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`Expected ${what} to be an object`);
  return value;
}

export function expectText(value: JsonValue | undefined, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`Expected ${what} to be a text`);
  return value;
}
