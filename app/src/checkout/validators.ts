// The checkout form's rules; each gives the message shown under its field, or undefined when the text passes.

const isBlank = (text: string): boolean => text.trim().length === 0;

export function nameProblem(text: string): string | undefined {
  return isBlank(text) ? 'Name is required' : undefined;
}

/** Any characters pass; the length counts them as typed, spaces included. */
export function phoneProblem(text: string): string | undefined {
  if (isBlank(text)) return 'Phone number is required';
  if (text.length < 10) return 'Enter a valid phone number';
  return undefined;
}

export function addressProblem(text: string): string | undefined {
  return isBlank(text) ? 'Address is required' : undefined;
}
