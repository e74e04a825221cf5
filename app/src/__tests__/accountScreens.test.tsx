// The sign-in and sign-up screens: validators, button states, eye icon, progress indicator, links.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { configureSettingsForTests } from '../settings';
import { navigation } from '../platform/navigation';
import { registry } from '../platform/core/registry';
import { SigninController } from '../signin/SigninController';
import { renderApp } from './support/renderApp';
import { refuseStartupLoads, startScriptedServer, type ScriptedServer } from './support/scriptedServer';

/**
 * The tests compare these with the button's style value as plain strings, so letter case and the
 * six-digit form must match what the button sets.
 */
const INACTIVE_FILL = '#BDBDBD';
const ACTIVE_FILL = '#000000';

/**
 * Reads the fill from the first child of the `submit-button` element, because the colour is looked
 * up on that inner view and not on the pressable itself. A wrapper put between the two would make
 * this return undefined or another view's colour. The style may be one object or nested arrays
 * with null entries, so it is wrapped and flattened fully first.
 */
function buttonFill(): string | undefined {
  const button = screen.getByTestId('submit-button');
  const body = button.children[0] as unknown as { props: { style: unknown } };
  const flat = ([] as unknown[]).concat(body.props.style).flat(Infinity) as (Record<
    string,
    unknown
  > | null)[];
  // The last style that sets a colour wins, as when React Native merges a style array. For
  // example, [{backgroundColor: '#000000'}, null, {backgroundColor: '#BDBDBD'}] gives '#BDBDBD';
  // the null entry keeps the colour found so far, and no colour at all gives undefined.
  return flat.reduce<string | undefined>(
    (found, style) => (style?.backgroundColor as string) ?? found,
    undefined,
  );
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('field validation', () => {
  beforeEach(() => renderApp('/signin'));

  // An undefined message means that no error element may exist. The fourth row differs from the
  // valid last one only by its leading space, so it shows that input is not trimmed before it is
  // checked.
  test.each([
    ['', 'Please enter an email'],
    ['someone@example', 'Enter a valid email'],
    ['someone@example.c', 'Enter a valid email'],
    [' first.last+shop@example.io', 'Enter a valid email'],
    ['first.last+shop@example.io', undefined],
  ])('e-mail %j → %s', (text, message) => {
    // Typing 'x' first makes the empty row a real change, from 'x' to '', since an untouched field
    // shows no message.
    type('email-input', 'x');
    type('email-input', text);
    if (message) expect(screen.getByTestId('email-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('email-error')).toBeNull();
  });

  const passwordRule = 'Password must be at least 8 characters long and include both letters and numbers';
  // 'abc123' fails on length alone. 'abcd 1234' and 'abcd!1234' have nine characters with letters
  // and digits and still fail, so a space or a symbol is refused under the same message.
  test.each([
    ['', 'Please enter a password'],
    ['abcdefgh', passwordRule],
    ['12345678', passwordRule],
    ['abc123', passwordRule],
    ['abcd 1234', passwordRule],
    ['abcd!1234', passwordRule],
    ['abcd1234', undefined],
  ])('password %j → %s', (text, message) => {
    type('password-input', 'x');
    type('password-input', text);
    if (message) expect(screen.getByTestId('password-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('password-error')).toBeNull();
  });

  test('no message shows before the user has touched a field', () => {
    expect(screen.queryByTestId('email-error')).toBeNull();
    expect(screen.queryByTestId('password-error')).toBeNull();
  });
});

describe('submit button', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    // The order matters: the server's address is known only once it has started, and the settings
    // must hold it before the app renders.
    server = await startScriptedServer({ background: refuseStartupLoads });
    configureSettingsForTests({ apiBaseUrl: server.url });
    renderApp('/signin');
  });
  afterEach(() => server.close());

  test('is inactive until both fields are valid, and inactive again when one turns invalid', () => {
    expect(buttonFill()).toBe(INACTIVE_FILL);
    type('email-input', 'me@example.com');
    expect(buttonFill()).toBe(INACTIVE_FILL);
    type('password-input', 'abcd1234');
    expect(buttonFill()).toBe(ACTIVE_FILL);
    // Going back to an invalid address after both fields were valid shows that the fill follows
    // the current values and is not latched once reached.
    type('email-input', 'me@example');
    expect(buttonFill()).toBe(INACTIVE_FILL);
  });

  test('an inactive tap sends nothing', async () => {
    type('email-input', 'me@example.com');
    type('password-input', 'short');
    fireEvent.press(screen.getByTestId('submit-button'));
    // A request sent by mistake would need a moment to arrive. Without this real 50 ms wait, the
    // count below could be zero simply because it was read too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.received).toHaveLength(0);
    expect(screen.getByTestId('submit-button')).toBeTruthy();
  });

  test('while the request is in flight a progress indicator replaces the button', async () => {
    // The `!` is sound because a Promise runs its executor at once, so `release` is assigned
    // before the next statement.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const controller = registry.find(SigninController);
    // Taken before the spy replaces `post`, otherwise the mock would call itself. Binding keeps
    // `this` pointing at the real ApiCall.
    const original = controller.apiCall.post.bind(controller.apiCall);
    jest.spyOn(controller.apiCall, 'post').mockImplementation(async (path, fields) => {
      await held;
      return original(path, fields);
    });
    // A refusal leaves the user on the form, so the button can come back and the server's message
    // can be read beside it.
    server.replyJson(401, { message: 'Invalid credentials' });
    type('email-input', 'me@example.com');
    type('password-input', 'abcd1234');
    // The async act flushes the state change of the press while `post` still waits on `held`, so
    // the two checks below see the in-flight state.
    await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
    expect(screen.getByTestId('form-progress')).toBeTruthy();
    expect(screen.queryByTestId('submit-button')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('submit-button')).toBeTruthy());
    expect(screen.getByTestId('form-message')).toHaveTextContent('Invalid credentials');
  });
});

describe('password visibility', () => {
  test('the eye icon shows and hides the password and says what it will do', async () => {
    renderApp('/signin');
    // A function, so that each check queries the tree again after a press.
    const input = () => screen.getByTestId('password-input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('switching between the twins', () => {
  test('each visit starts with empty fields, an inactive button and a fresh controller', async () => {
    renderApp('/signin');
    // Kept from before leaving the screen, so the last check can compare identity: coming back
    // must produce another instance, not a cleared old one.
    const first = registry.find(SigninController);
    type('email-input', 'me@example.com');
    type('password-input', 'abcd1234');
    fireEvent.press(screen.getByText('Create an Account? Sign Up '));
    await waitFor(() => expect(screen.getByText('Already Have an Account? Log in ')).toBeTruthy());
    expect(navigation.currentRouteName()).toBe('/signup');
    expect(buttonFill()).toBe(INACTIVE_FILL);
    fireEvent.press(screen.getByText('Already Have an Account? Log in '));
    await waitFor(() => expect(screen.getByText('Create an Account? Sign Up ')).toBeTruthy());
    expect(screen.getByTestId('email-input').props.value).toBe('');
    expect(buttonFill()).toBe(INACTIVE_FILL);
    expect(registry.find(SigninController)).not.toBe(first);
  });
});
