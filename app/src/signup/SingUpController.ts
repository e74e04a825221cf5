// Sign-up: posts "register" and maps every outcome to a message.
import type { JsonValue } from '../platform/core/json';
import { isJsonArray, isJsonObject } from '../platform/core/json';
import { AccountFormController, expectText } from '../AccountFormController';

/**
 * Submits the account details and picks one message out of the reply: the first e-mail error, if
 * there is one. Missing or null errors give undefined, while errors of an unexpected shape throw.
 */
export class SingUpController extends AccountFormController {
  // The form has no name field; the server requires one.
  signup(email: string, password: string): Promise<void> {
    return this.submit('register', { email, password, name: 'name' }, 201, (reply) => {
      const errors = reply.errors;
      if (errors === undefined || errors === null) return undefined;
      if (!isJsonObject(errors)) throw new TypeError('Expected errors to be an object');
      const emailErrors = errors.email;
      if (emailErrors === undefined || emailErrors === null) return undefined;
      return { message: firstText(emailErrors) };
    });
  }
}

/**
 * For `["Taken", "Too short"]` the result is "Taken"; later entries are ignored. An empty list
 * throws, so it is not mistaken for having no error.
 */
function firstText(list: JsonValue): string {
  if (!isJsonArray(list)) throw new TypeError('Expected errors.email to be a list');
  if (list.length === 0) throw new RangeError('errors.email is empty');
  return expectText(list[0], 'errors.email[0]');
}
