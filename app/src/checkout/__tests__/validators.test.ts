/*
 * Runs each checkout rule over a table of texts and checks the exact message, or undefined for a
 * text that passes. Blank texts include tabs, newlines and ten spaces, so the blank check must
 * come before the length check.
 */
import { addressProblem, nameProblem, phoneProblem } from '../validators';

describe('checkout field rules', () => {
  // 'call me now' passes the phone rule because its 11 characters meet the minimum.
  it.each([
    ['name', nameProblem, '', 'Name is required'],
    ['name', nameProblem, '   \t ', 'Name is required'],
    ['name', nameProblem, ' Ann ', undefined],
    ['phone', phoneProblem, '', 'Phone number is required'],
    ['phone', phoneProblem, '          ', 'Phone number is required'],
    ['phone', phoneProblem, '123456789', 'Enter a valid phone number'],
    ['phone', phoneProblem, '1234567890', undefined],
    // Counted as typed: the spaces around the digits count toward the ten.
    ['phone', phoneProblem, ' 12345678 ', undefined],
    ['phone', phoneProblem, 'call me now', undefined],
    ['address', addressProblem, '\n', 'Address is required'],
    ['address', addressProblem, '1 High St', undefined],
  ])('%s %p gives %p', (_field, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});
