// The order form's rules: when the "Specify Service" field shows, the field messages, and the service sent.

/** True when the service is "Other", in any mix of upper and lower case. */
export function isOtherService(serviceName: string): boolean {
  return serviceName.toLowerCase() === 'other';
}

/** The message under each field when its text is empty. */
export const ORDER_FORM_MESSAGES = {
  name: 'Enter your name',
  address: 'Enter your address',
  phone: 'Enter your phone number',
  service: 'Specify Service',
  date: 'Select a booking date',
} as const;

/** A field passes as soon as its text is not empty: blanks pass, and a phone number has no format rule. */
export function requiredField(message: string): (text: string) => string | undefined {
  return (text) => (text.length === 0 ? message : undefined);
}

/** The service sent with the booking: the typed text for "Other", otherwise the dashboard's name, as typed. */
export function bookedService(serviceName: string, specified: string): string {
  return isOtherService(serviceName) ? specified : serviceName;
}
