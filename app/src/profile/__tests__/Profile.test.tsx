// The profile tab: the e-mail read at each selection, inert option rows, and logout back to sign-in.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { session, TOKEN_KEY } from '../../BaseHelper';
import { captureLog } from '../../__tests__/support/logCapture';
import { renderApp } from '../../__tests__/support/renderApp';
import { navigation } from '../../platform/navigation';
import { getPreferences, resetPreferencesForTests } from '../../platform/prefs';

// Start-up loads share the machine with other suites: give replies time to arrive.
configure({ asyncUtilTimeout: 5000 });

let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  logged = captureLog();
  resetPreferencesForTests();
  session.emailuser = undefined;
});

afterEach(() => logged.stop());

async function openProfile(): Promise<void> {
  renderApp('/splashsecond');
  await act(async () => navigation.open('/home', false));
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
}

describe('the profile tab', () => {
  test('shows the e-mail, and an empty line when none is known', async () => {
    session.emailuser = 'ada@example.com';
    await openProfile();
    expect(screen.getByTestId('profile-email').props.children).toBe('ada@example.com');
    expect(screen.getByText('My Profile')).toBeTruthy();
    // Nothing in the back button's place.
    expect(screen.queryByLabelText('Back')).toBeNull();

    session.emailuser = undefined;
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('profile-email').props.children).toBe('');
  });

  test('the e-mail is read when the tab is selected, not while it shows', async () => {
    session.emailuser = 'first@example.com';
    await openProfile();
    session.emailuser = 'second@example.com';
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('profile-email').props.children).toBe('first@example.com');
    fireEvent.press(screen.getByRole('tab', { name: 'My Orders' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('profile-email').props.children).toBe('second@example.com');
  });

  test.each(['Settings', 'Help & Support', 'Privacy Policy'])(
    '"%s" is a button that changes nothing',
    async (title) => {
      await openProfile();
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(screen.getByTestId('profile-screen')).toBeTruthy();
    },
  );

  test('Logout removes the token, keeps the e-mail, and opens sign-in above the welcome screen', async () => {
    const prefs = await getPreferences();
    await prefs.setString(TOKEN_KEY, 'token-value-123456');
    await prefs.setString('email', 'ada@example.com');
    session.emailuser = 'ada@example.com';
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy());
    expect(prefs.containsKey(TOKEN_KEY)).toBe(false);
    expect(prefs.getString('email')).toBe('ada@example.com');
    expect(session.emailuser).toBe('ada@example.com');
    expect(screen.queryByTestId('home-shell')).toBeNull();
    await act(async () => navigation.back());
    expect(screen.getByText('Discover Workers & Products')).toBeTruthy();
  });
});
