// POST /api/login and /api/register: form or JSON bodies, argon2id hashes, bearer tokens, throttling.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/password.ts';
import type { Throttle } from '../auth/throttle.ts';
import { issueToken } from '../auth/tokens.ts';
import type { TokenPolicy } from '../auth/tokens.ts';
import type { Store } from '../db/store.ts';
import type { PublicUser } from '../db/types.ts';
import { bodyErrors, bodySchema, FieldErrors, isEmailAddress, Text } from '../http/validate.ts';
import { addTextFaults } from '../lib/text-rules.ts';

export interface AuthRouteOptions {
  store: Store;
  throttle: Throttle;
  tokens: TokenPolicy;
}

// Password lengths are counted in code points, at sign-up and at sign-in alike.
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
const EMAIL_MAX = 254;

const Login = Type.Object({
  email: Text(EMAIL_MAX),
  password: Type.String({ minLength: 1 }),
});

const Register = Type.Object({
  email: Text(EMAIL_MAX),
  password: Type.String({ minLength: PASSWORD_MIN, maxLength: PASSWORD_MAX }),
  name: Text(255),
});

export function registerAuthRoutes(app: FastifyInstance, options: AuthRouteOptions): void {
  const { store, throttle, tokens } = options;

  const signedIn = (token: string, user: PublicUser) => ({
    token,
    user: { id: user.id, name: user.name, email: user.email },
  });

  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post('/api/login', { ...bodySchema(Login), preHandler: throttle }, async (request, reply) => {
    const errors = bodyErrors(request);
    if (!errors.isEmpty) return errors.send(reply);
    const { email, password } = request.body;

    const user = await store.findUserByEmail(email.trim());
    // Counted in code points, as at sign-up, so a password of emoji that signed up can sign in.
    const codePoints = [...password];
    const valid =
      user && codePoints.length <= PASSWORD_MAX
        ? await verifyPassword(user.passwordHash, password)
        : await verifyAgainstDummy(codePoints.slice(0, PASSWORD_MAX).join(''));
    if (!user || !valid) return reply.code(401).send({ message: 'Invalid credentials' });
    const { token, stored } = issueToken(tokens);
    await store.saveToken(user.id, stored);
    return reply.code(200).send(signedIn(token, user));
  });

  typed.post('/api/register', { ...bodySchema(Register), preHandler: throttle }, async (request, reply) => {
    const errors = bodyErrors(request);
    addTextFaults(errors, request.body, { name: 'line' });
    const email = errors.has('email') ? undefined : request.body.email.trim();
    if (email !== undefined && !isEmailAddress(email)) {
      errors.add('email', 'The email field must be a valid email address.');
    }
    if (email !== undefined && !errors.has('email') && (await store.findUserByEmail(email))) {
      errors.add('email', 'The email has already been taken.');
    }
    if (!errors.isEmpty || email === undefined) return errors.send(reply);
    const { password } = request.body;
    const name = request.body.name.trim();

    const { token, stored } = issueToken(tokens);
    const created = await store.createUser(
      { name, email, passwordHash: await hashPassword(password) },
      stored,
    );
    if (!created.ok) {
      // Another registration for the same address won the race.
      const taken = new FieldErrors();
      taken.add('email', 'The email has already been taken.');
      return taken.send(reply);
    }
    return reply.code(201).send(signedIn(token, created.user));
  });
}
