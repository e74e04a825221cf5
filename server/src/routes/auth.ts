// POST /api/login and /api/register: form or JSON bodies, argon2id hashes, bearer tokens, throttling.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/password.ts';
import type { Throttle } from '../auth/throttle.ts';
import { issueToken } from '../auth/tokens.ts';
import type { TokenPolicy } from '../auth/tokens.ts';
import type { Store } from '../db/store.ts';
import type { PublicUser } from '../db/types.ts';
import { asBody, FieldErrors, isEmailAddress, requiredText } from '../http/validate.ts';

export interface AuthRouteOptions {
  store: Store;
  throttle: Throttle;
  tokens: TokenPolicy;
}

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
const EMAIL_MAX = 254;

/** Counts the attempt; answers 429 and returns false when the address or the e-mail is over its limit. */
function admit(throttle: Throttle, request: FastifyRequest, reply: FastifyReply, email: unknown): boolean {
  const keys = [`addr:${request.ip}`];
  if (typeof email === 'string' && email !== '') keys.push(`email:${email.trim().toLowerCase()}`);
  const verdict = throttle.hit(keys);
  if (verdict.allowed) return true;
  void reply
    .code(429)
    .header('retry-after', String(verdict.retryAfterSeconds))
    .send({ message: `Too many attempts. Please try again in ${verdict.retryAfterSeconds} seconds.` });
  return false;
}

export function registerAuthRoutes(app: FastifyInstance, options: AuthRouteOptions): void {
  const { store, throttle, tokens } = options;

  const signedIn = (token: string, user: PublicUser) => ({
    token,
    user: { id: user.id, name: user.name, email: user.email },
  });

  app.post('/api/login', async (request, reply) => {
    const body = asBody(request.body);
    if (!admit(throttle, request, reply, body.email)) return reply;
    const errors = new FieldErrors();
    const email = requiredText(body, 'email', errors, EMAIL_MAX);
    const password = body.password;
    if (typeof password !== 'string' || password === '') {
      errors.add(
        'password',
        typeof password === 'string' || password == null
          ? 'The password field is required.'
          : 'The password field must be a string.',
      );
    }
    if (!errors.isEmpty || email === undefined || typeof password !== 'string') return errors.send(reply);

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

  app.post('/api/register', async (request, reply) => {
    const body = asBody(request.body);
    if (!admit(throttle, request, reply, body.email)) return reply;
    const errors = new FieldErrors();
    const email = requiredText(body, 'email', errors, EMAIL_MAX)?.trim();
    if (email !== undefined && !isEmailAddress(email)) {
      errors.add('email', 'The email field must be a valid email address.');
    }
    const password = body.password;
    if (password === undefined || password === null || password === '') {
      errors.add('password', 'The password field is required.');
    } else if (typeof password !== 'string') {
      errors.add('password', 'The password field must be a string.');
    } else if ([...password].length < PASSWORD_MIN) {
      errors.add('password', `The password field must be at least ${PASSWORD_MIN} characters.`);
    } else if ([...password].length > PASSWORD_MAX) {
      errors.add('password', `The password field must not be greater than ${PASSWORD_MAX} characters.`);
    }
    const name = requiredText(body, 'name', errors, 255)?.trim();
    if (email !== undefined && !errors.has('email') && (await store.findUserByEmail(email))) {
      errors.add('email', 'The email has already been taken.');
    }
    if (!errors.isEmpty || email === undefined || name === undefined || typeof password !== 'string') {
      return errors.send(reply);
    }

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
