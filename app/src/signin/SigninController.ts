// Sign-in: posts "login" and maps every outcome to a message.
import { AccountFormController, expectText } from '../AccountFormController';

export class SigninController extends AccountFormController {
  signin(email: string, password: string): Promise<void> {
    return this.submit('login', { email, password }, 200, (reply) => {
      const message = reply.message;
      if (message === undefined || message === null) return undefined;
      return { message: expectText(message, 'message') };
    });
  }
}
