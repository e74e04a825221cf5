/*
 * Pins the custom error kinds to being real Error instances with their own name, and the one line
 * of text describeError makes from whatever was thrown: name, colon and message, or the message
 * alone for a plain Error.
 */
import { describeError, FormatError, SocketError } from '../errors';

describe('error kinds', () => {
  test.each([
    [new FormatError('bad'), 'FormatError'],
    [new SocketError('down'), 'SocketError'],
  ])('%p is an Error with its own name', (error, name) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
  });
});

describe('describeError', () => {
  // The object literal is no Error instance, so its row holds only if the name and message are
  // read from the value's shape and not found through instanceof.
  test.each([
    [new Error('plain'), 'plain'],
    [new FormatError('Invalid JSON'), 'FormatError: Invalid JSON'],
    [new SocketError('Connection failed'), 'SocketError: Connection failed'],
    [new TypeError('not a string'), 'TypeError: not a string'],
    [{ name: 'TypeError', message: 'from another realm' }, 'TypeError: from another realm'],
    ['just text', 'just text'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('%p reads %p', (error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
