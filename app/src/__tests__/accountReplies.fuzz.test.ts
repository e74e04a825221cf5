// The sign-in and sign-up controllers on generated replies: every reply ends in the message, notice and route
// that its outcome defines, with the progress indicator gone, and never in a rejected request.
import * as fc from 'fast-check';
import { ApiCall, Response, type FormFields } from '../apicall';
import { BaseHelper } from '../BaseHelper';
import { navigation } from '../platform/navigation';
import { notices } from '../platform/core/notices';
import { SigninController } from '../signin/SigninController';
import { SingUpController } from '../signup/SingUpController';
import { FORMAT_FAILURE, GENERIC_FAILURE, type AccountFormController } from '../AccountFormController';
import {
  arr,
  depthOf,
  fuzzOptions,
  int,
  memberOf,
  obj,
  oddText,
  oneFieldChanged,
  replies,
  str,
  type Doc,
  type Reply,
} from './support/jsonDocs';
import { JSON_MAX_DEPTH } from '../platform/core/json';

/** Answers every post with one scripted reply. */
class ScriptedApiCall extends ApiCall {
  /**
   * A test sets this before each request; it starts as an empty 200 reply.
   */
  reply = new Response(200, '');

  /**
   * Path and fields are ignored, so the outcome depends on the scripted status and text alone.
   */
  override async post(_path: string, _fields: FormFields): Promise<Response> {
    return this.reply;
  }
}

/**
 * What one request left behind: `message` is read from the controller afterwards, the other three
 * are filled in by the mocks. `undefined` means that no route was opened or no token was stored.
 */
type Seen = { message: string; notices: string[]; route: string | undefined; token: string | undefined };

/** What a reply must lead to; undefined where a broken text leaves only the format failure to check. */
type Outcome =
  | { kind: 'success'; token: string }
  | { kind: 'message'; message: string; notice: boolean }
  | { kind: 'error' };

/**
 * Treats a missing member and an explicit null alike, as the refusal rules below need:
 * {"message":null} counts as a reply without a message.
 */
const present = (doc: Doc, key: string) => {
  const member = memberOf(doc, key);
  return member === undefined || member.t === 'null' ? undefined : member;
};

function successOutcome(doc: Doc): Outcome {
  const token = memberOf(doc, 'token');
  const user = memberOf(doc, 'user');
  const email = user?.t === 'obj' ? memberOf(user, 'email') : undefined;
  return token?.t === 'str' && email?.t === 'str' ? { kind: 'success', token: token.v } : { kind: 'error' };
}

/**
 * A text message is shown and raised as a notice, even when empty. No message gives the generic
 * text without a notice, and a message of another type, such as 5, is an error.
 */
function signinRefusal(doc: Doc): Outcome {
  const message = present(doc, 'message');
  if (message === undefined) return { kind: 'message', message: GENERIC_FAILURE, notice: false };
  return message.t === 'str' ? { kind: 'message', message: message.v, notice: true } : { kind: 'error' };
}

/**
 * The text sits one level deeper than in sign-in, at `errors.email[0]`. A missing or null `errors`
 * or `email` gives the generic failure, but an empty list is an error: {"errors":{"email":[]}} has
 * no first item. Later items and the password errors are not looked at.
 */
function signupRefusal(doc: Doc): Outcome {
  const generic: Outcome = { kind: 'message', message: GENERIC_FAILURE, notice: false };
  const errors = present(doc, 'errors');
  if (errors === undefined) return generic;
  if (errors.t !== 'obj') return { kind: 'error' };
  const email = present(errors, 'email');
  if (email === undefined) return generic;
  const first = email.t === 'arr' ? email.items[0] : undefined;
  return first?.t === 'str' ? { kind: 'message', message: first.v, notice: true } : { kind: 'error' };
}

/**
 * The order of the checks matters. Depth comes before shape, because a document nested too deeply
 * is a format failure whatever its type. The status is looked at last, so a document that is no
 * object is an error under a success status and a refusal alike.
 */
function expected(
  reply: Reply,
  status: number,
  success: number,
  refusal: (doc: Doc) => Outcome,
): Outcome | undefined {
  const doc = reply.doc;
  if (doc === undefined) return undefined;
  if (depthOf(doc) > JSON_MAX_DEPTH) return { kind: 'message', message: FORMAT_FAILURE, notice: false };
  if (doc.t !== 'obj') return { kind: 'error' };
  return status === success ? successOutcome(doc) : refusal(doc);
}

function checkSeen(seen: Seen, outcome: Outcome | undefined, text: string): void {
  if (outcome === undefined) {
    // A broken text may still happen to be valid JSON. The format failure is demanded only when
    // JSON.parse refuses it; otherwise the checks in `run` are the only ones that apply.
    let parses = true;
    try {
      JSON.parse(text);
    } catch {
      parses = false;
    }
    if (!parses) expect([seen.message, seen.notices, seen.route]).toEqual([FORMAT_FAILURE, [], undefined]);
    return;
  }
  switch (outcome.kind) {
    case 'success':
      expect([seen.route, seen.token, seen.notices]).toEqual(['/splashsecond', outcome.token, []]);
      break;
    case 'message':
      expect([seen.message, seen.notices, seen.route]).toEqual([
        outcome.message,
        outcome.notice ? [outcome.message] : [],
        undefined,
      ]);
      break;
    case 'error':
      // The wording after "Error: " is left open, but the single notice must repeat the
      // controller's message exactly.
      expect(seen.message.startsWith('Error: ')).toBe(true);
      expect([seen.notices, seen.route]).toEqual([[seen.message], undefined]);
      break;
  }
}

/**
 * Holds the success status of both forms, 200 for sign-in and 201 for sign-up. Each is a refusal
 * to the other form: a sign-in success body sent with 201 has no `message`, so the generic failure
 * is expected.
 */
const statuses = fc.constantFrom(200, 201, 401, 404, 422, 429, 500);
const user = obj([
  ['id', int(7)],
  ['email', str('me@example.com')],
]);

const signinReplies = (() => {
  // The change is made inside `user` here; the top-level members are changed separately in the
  // call to `replies`.
  const success = fc.tuple(oddText, oneFieldChanged(fc.constant(user), ['email', 'id'])).map(([token, u]) =>
    obj([
      ['token', str(token)],
      ['user', u],
    ]),
  );
  const refusal = oddText.map((message) => obj([['message', str(message)]]));
  const valid = fc.oneof(success, refusal);
  return replies(valid, oneFieldChanged(valid, ['token', 'user', 'message']));
})();

const signupReplies = (() => {
  const success = oddText.map((token) =>
    obj([
      ['token', str(token)],
      ['user', user],
    ]),
  );
  // Zero to three e-mail errors, so the empty list comes up too. The optional password error is
  // there to show that it does not alter the outcome.
  const refusal = fc
    .tuple(fc.array(oddText.map(str), { maxLength: 3 }), fc.option(oddText.map(str), { nil: undefined }))
    .map(([emailErrors, passwordError]) =>
      obj([
        [
          'errors',
          obj([
            ['email', arr(emailErrors)],
            ...(passwordError ? ([['password', arr([passwordError])]] as [string, Doc][]) : []),
          ]),
        ],
      ]),
    );
  const valid = fc.oneof(success, refusal);
  // Changes `email` one level down, inside `errors`, which a change to the top-level members would
  // not reach. The non-null assertion holds because `refusal` puts an `errors` member in each
  // document.
  const badErrors = refusal
    .chain((doc) => oneFieldChanged(fc.constant(memberOf(doc, 'errors')!), ['email']))
    .map((errors) => obj([['errors', errors]]));
  return replies(valid, fc.oneof(oneFieldChanged(valid, ['token', 'user', 'errors']), badErrors));
})();

describe('account replies, generated', () => {
  let seen: Seen;
  beforeEach(() => {
    seen = { message: '', notices: [], route: undefined, token: undefined };
    // The mocks write through the variable `seen`, not to one fixed object, so they follow when
    // `run` assigns a fresh one.
    jest.spyOn(notices, 'show').mockImplementation((_title, message) => {
      return seen.notices.push(message);
    });
    jest.spyOn(navigation, 'replace').mockImplementation((name) => {
      seen.route = name;
    });
    jest.spyOn(BaseHelper, 'settoken').mockImplementation(async (token) => {
      seen.token = token;
    });
    jest.spyOn(BaseHelper, 'setemailuser').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  async function run(
    controller: AccountFormController,
    api: ScriptedApiCall,
    request: () => Promise<void>,
    status: number,
    reply: Reply,
  ): Promise<void> {
    // beforeEach runs once per test, but fast-check calls the property many times within it.
    // Without this reset, notices and routes of earlier replies would leak into the next check.
    seen = { message: '', notices: [], route: undefined, token: undefined };
    api.reply = new Response(status, reply.text);
    // Not wrapped in a catch, so a rejected request fails the property.
    await request();
    seen.message = controller.message;
    expect(controller.isloading).toBe(false);
  }

  test('sign-in: every reply ends in its defined message, notice or the welcome screen', async () => {
    await fc.assert(
      fc.asyncProperty(statuses, signinReplies, async (status, reply) => {
        // A new controller for each generated reply, so that no message or loading state carries
        // over.
        const api = new ScriptedApiCall();
        const controller = new SigninController(api);
        await run(controller, api, () => controller.signin('me@example.com', 'secret'), status, reply);
        checkSeen(seen, expected(reply, status, 200, signinRefusal), reply.text);
      }),
      fuzzOptions,
    );
  });

  test('sign-up: every reply ends in its defined message, notice or the welcome screen', async () => {
    await fc.assert(
      fc.asyncProperty(statuses, signupReplies, async (status, reply) => {
        const api = new ScriptedApiCall();
        const controller = new SingUpController(api);
        await run(controller, api, () => controller.signup('me@example.com', 'secret'), status, reply);
        checkSeen(seen, expected(reply, status, 201, signupRefusal), reply.text);
      }),
      fuzzOptions,
    );
  });
});
