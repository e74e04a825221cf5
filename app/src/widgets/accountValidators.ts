// The sign-in and sign-up field rules: patterns tested against the whole text as typed.
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
export const PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/;

/** The message shown under the field, or undefined when the text passes. */
export function emailProblem(text: string): string | undefined {
  if (text.length === 0) return 'Please enter an email';
  if (!EMAIL_PATTERN.test(text)) return 'Enter a valid email';
  return undefined;
}

export function passwordProblem(text: string): string | undefined {
  if (text.length === 0) return 'Please enter a password';
  if (!PASSWORD_PATTERN.test(text)) {
    return 'Password must be at least 8 characters long and include both letters and numbers';
  }
  return undefined;
}
