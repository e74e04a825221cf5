// The sign-up screen ("/signup").
import { navigation } from '../platform/navigation';
import { useController } from '../platform/core/useController';
import { AccountForm } from '../widgets/AccountForm';
import { SingUpController } from './SingUpController';

/**
 * Connects the shared account form to its controller: valid input goes to `signup`, whose promise
 * is not awaited here, and the link replaces this route with sign-in rather than stacking a
 * screen.
 */
export function Signup() {
  const controller = useController(SingUpController);
  return (
    <AccountForm
      controller={controller}
      title="Sign Up"
      buttonLabel="Sign Up"
      linkText="Already Have an Account? Log in "
      onSubmit={(email, password) => void controller.signup(email, password)}
      onLink={() => navigation.replace('/signin')}
    />
  );
}
