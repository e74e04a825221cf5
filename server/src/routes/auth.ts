// POST /api/login and /api/register: form or JSON bodies, argon2id hashes, bearer tokens, throttling.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/password.ts';
import { issueToken } from '../auth/tokens.ts';
import type { PublicUser } from '../db/account-types.ts';
import { bodyRoute, FieldErrors, isEmailAddress, Text } from '../http/validate.ts';
import { textChecks } from '../lib/text-rules.ts';
import type { ApiRoutes } from './deps.ts';
import { described, success } from './contract.ts';
import { Message, SignedIn } from './replies.ts';

// Password lengths are counted in code points, at sign-up and at sign-in alike.
const PASSWORD_MIN = 8;
/**
 * Sign-up refuses a longer password through the schema. Sign-in has no such bound in its schema,
 * so the handler compares the count itself.
 */
const PASSWORD_MAX = 128;
const EMAIL_MAX = 254;
/**
 * Shared by the check before the insert and the failure after it, so a client reads the same text
 * whichever of the two finds the address in use.
 */
const TAKEN = 'The email has already been taken.';
// The app posts forms; JSON bodies are taken too.
const FORM_OR_JSON = ['application/x-www-form-urlencoded', 'application/json'];
/**
 * Spread into both routes' kinds, which adds 400, 413 and 415 for the body, 422, 429 and 503 to
 * their documented replies. There is no signedIn here, so the 401 of /login has to be named in its
 * own response map.
 */
const ACCOUNT = { body: true, fields: true, limited: true, store: true, consumes: FORM_OR_JSON };

/**
 * The password has no maximum here: one that is too long gets the same 401 as a wrong one, not a
 * 422 that names the field.
 */
const Login = Type.Object({
  email: Text(EMAIL_MAX),
  password: Type.String({ minLength: 1 }),
});

const Register = Type.Object({
  email: Text(EMAIL_MAX),
  password: Type.String({ minLength: PASSWORD_MIN, maxLength: PASSWORD_MAX }),
  name: Text(255),
});

export const authRoutes: ApiRoutes = (app, { store, throttle, tokens }) => {
  // Copies three fields by name, because the user record that /login reads also carries
  // passwordHash.
  const signedIn = (token: string, user: PublicUser) => ({
    token,
    user: { id: user.id, name: user.name, email: user.email },
  });
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    '/login',
    described(
      { summary: 'Sign in: a new bearer token for the account.', ...ACCOUNT },
      bodyRoute({
        body: Login,
        response: {
          200: success(SignedIn, 'Signed in.'),
          401: success(Message, 'No account with this e-mail and password.'),
        },
        guard: throttle,
      }),
    ),
    async (request, reply) => {
      const { email, password } = request.body;
      // Trimmed as in /register, which stores the trimmed address; blanks around a typed e-mail
      // would otherwise miss the account.
      const user = await store.findUserByEmail(email.trim());
      // Counted in code points, as at sign-up, so a password of emoji that signed up can sign in.
      const codePoints = [...password];
      // Both branches await a verification, so an unknown e-mail does not return early. With a
      // known user, 100 emoji have a string length of 200 but count as 100 and go to
      // verifyPassword, while 200 letters go to the dummy check, cut to their first 128.
      const valid =
        user && codePoints.length <= PASSWORD_MAX
          ? await verifyPassword(user.passwordHash, password)
          : await verifyAgainstDummy(codePoints.slice(0, PASSWORD_MAX).join(''));
      // One status and one text for an unknown e-mail and a wrong password, so the reply does not
      // tell which of them failed.
      if (!user || !valid) return reply.code(401).send({ message: 'Invalid credentials' });
      const { token, stored } = issueToken(tokens);
      // Awaited before the reply: if the save fails, the client is not handed a token that the
      // store does not hold.
      await store.saveToken(user.id, stored);
      return reply.code(200).send(signedIn(token, user));
    },
  );

  typed.post(
    '/register',
    described(
      { summary: 'Sign up: a new account, signed in.', ...ACCOUNT },
      bodyRoute({
        body: Register,
        response: { 201: success(SignedIn, 'Signed up and signed in.') },
        guard: throttle,
        checks: {
          // Returns the failure's text, or undefined when the field passes. The format is tested
          // first, so a malformed address costs no lookup.
          email: async (text) => {
            const email = text.trim();
            if (!isEmailAddress(email)) return 'The email field must be a valid email address.';
            return (await store.findUserByEmail(email)) ? TAKEN : undefined;
          },
          ...textChecks({ name: 'line' }),
        },
      }),
    ),
    async (request, reply) => {
      const { email, password, name } = request.body;
      const { token, stored } = issueToken(tokens);
      // The account and its first token go to the store in one call, with no separate saveToken as
      // in /login. The hash is awaited while the arguments are built, so createUser starts after
      // the hashing is done. Name and e-mail are trimmed; the password is hashed exactly as sent.
      const created = await store.createUser(
        { name: name.trim(), email: email.trim(), passwordHash: await hashPassword(password) },
        stored,
      );
      // Another registration for the same address may have won the race.
      if (!created.ok) throw FieldErrors.of('email', TAKEN);
      return reply.code(201).send(signedIn(token, created.user));
    },
  );
};
