// The sign-in screen ("/signin").
import { navigation } from '../platform/navigation';
import { useController } from '../platform/core/useController';
import { AccountForm } from '../widgets/AccountForm';
import { SigninController } from './SigninController';

/**
 * Connects the shared account form to its controller: valid input goes to `signin`, whose promise
 * is not awaited here, and the link replaces this route with sign-up rather than stacking a
 * screen.
 */
export function SignIn() {
  const controller = useController(SigninController);
  return (
    <AccountForm
      controller={controller}
      title="Sign In"
      buttonLabel="Sign In"
      linkText="Create an Account? Sign Up "
      onSubmit={(email, password) => void controller.signin(email, password)}
      onLink={() => navigation.replace('/signup')}
    />
  );
}
