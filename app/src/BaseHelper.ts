// The session: the bearer token and the user's e-mail in the preferences store, and the e-mail in memory.
import { log, registerSecret } from './platform/core/log';
import { configurePreferences, getPreferences } from './platform/prefs';

export const TOKEN_KEY = 'token';
export const EMAIL_KEY = 'email';

// The token lives in the OS secure store where there is one.
configurePreferences({ secureKeys: [TOKEN_KEY] });

/** The current user's e-mail for the profile; nothing until sign-in or a resumed session, and after logout. */
export const session: { emailuser: string | undefined } = { emailuser: undefined };

/** Something that belongs to the session and ends with it; given the token the session had, if any. */
export type SessionEnd = (endedToken: string | undefined) => void;

const sessionEnds = new Set<SessionEnd>();

export class BaseHelper {
  static async gettoken(): Promise<string | undefined> {
    const prefs = await getPreferences();
    const token = prefs.getString(TOKEN_KEY);
    registerSecret(token);
    return token;
  }

  /**
   * Completes once the write is handed to the store; the store answers reads with it at once. Never rejects: a
   * store that cannot be opened or written is logged (without the token).
   */
  static async settoken(token: string): Promise<void> {
    registerSecret(token);
    try {
      const prefs = await getPreferences();
      prefs.setString(TOKEN_KEY, token).catch((error: unknown) => log('Could not store the token: ', error));
    } catch (error) {
      log('Could not store the token: ', error);
    }
  }

  /**
   * The session a start resumes: true when a token is stored (any text, the empty one included), in which case
   * `emailuser` takes the stored e-mail (or nothing). The token's value is not read here.
   */
  static async resumesession(): Promise<boolean> {
    const prefs = await getPreferences();
    if (!prefs.containsKey(TOKEN_KEY)) return false;
    session.emailuser = prefs.getString(EMAIL_KEY);
    return true;
  }

  /** Sets `emailuser` at once, then stores the e-mail without waiting. */
  static setemailuser(email: string): Promise<void> {
    session.emailuser = email;
    getPreferences()
      .then((prefs) => prefs.setString(EMAIL_KEY, email))
      .catch((error: unknown) => log('Could not store the e-mail: ', error));
    return Promise.resolve();
  }

  /**
   * Registers what ends with the session (the cart, the bookings list, the server's copy of the token); returns
   * the removal. Owners register from their creation hook and remove it in their close hook.
   */
  static onsessionend(end: SessionEnd): () => void {
    sessionEnds.add(end);
    return () => {
      sessionEnds.delete(end);
    };
  }

  /**
   * Logout: the token and the stored e-mail go (completes once both are removed), `emailuser` is cleared, then
   * everything registered with `onsessionend` ends, in registration order.
   */
  static async endsession(): Promise<void> {
    const prefs = await getPreferences();
    const token = prefs.getString(TOKEN_KEY);
    registerSecret(token);
    await Promise.all([prefs.remove(TOKEN_KEY), prefs.remove(EMAIL_KEY)]);
    session.emailuser = undefined;
    for (const end of [...sessionEnds]) {
      try {
        end(token);
      } catch (error) {
        // One owner's failure leaves the others to end.
        log('Could not end part of the session: ', error);
      }
    }
  }
}
