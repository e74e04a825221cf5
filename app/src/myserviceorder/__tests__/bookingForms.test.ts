// The booking card lines and the order form's rules.
import { MyserviceModel } from '../../model/MyserviceModel';
import { DateTime } from '../../platform/core/datetime';
import { jsonDecode, type JsonObject } from '../../platform/core/json';
import { bookingCardLines } from '../bookingCard';
import { bookedService, isOtherService, ORDER_FORM_MESSAGES, requiredField } from '../orderForm';

/**
 * Goes through JSON text so that the dates are parsed by the model, as they would be from a reply.
 */
const read = (text: string) => MyserviceModel.fromJson(jsonDecode(text) as JsonObject);

describe('bookingCardLines', () => {
  // Texts with an offset are turned into UTC and shown by that clock: 23:59 at +05:30 becomes
  // 18:29, and 01:30 on 5 January at +02:00 falls back to 23:30 on the 4th. Texts without a zone
  // keep their own time, and a bare date shows midnight.
  test.each<[string, string]>([
    ['"2026-12-24"', 'Booking Date: 24 Dec 2026, 12:00 AM'],
    ['"2026-12-24T00:00:00.000000Z"', 'Booking Date: 24 Dec 2026, 12:00 AM'],
    ['"2026-12-24T12:05:00Z"', 'Booking Date: 24 Dec 2026, 12:05 PM'],
    ['"2026-12-24T23:59:00+05:30"', 'Booking Date: 24 Dec 2026, 06:29 PM'],
    ['"2026-03-01T13:07"', 'Booking Date: 01 Mar 2026, 01:07 PM'],
    ['"2027-01-05T01:30:00+02:00"', 'Booking Date: 04 Jan 2027, 11:30 PM'],
    ['"2027-03-09T12:00:00"', 'Booking Date: 09 Mar 2027, 12:00 PM'],
    ['null', 'Booking Date: N/A'],
  ])('booking_date %s shows %j', (date, line) => {
    expect(bookingCardLines(read(`{"booking_date":${date}}`)).date).toBe(line);
  });

  test('a full booking', () => {
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992; the expected text
    // shows that the bigint survives.
    const order = new MyserviceModel({
      id: 9007199254740993n,
      service_name: 'Plumber',
      phone: '555-0100',
      booking_date: DateTime.local(2026, 12, 24),
    });
    expect(bookingCardLines(order)).toEqual({
      idLabel: 'Order ID: ',
      id: '9007199254740993',
      service: 'Service Name: Plumber',
      date: 'Booking Date: 24 Dec 2026, 12:00 AM',
      phone: 'Phone: 555-0100',
    });
  });

  test('no booking, or missing fields, show "null"', () => {
    const expected = {
      idLabel: 'Order ID: ',
      id: 'null',
      service: 'Service Name: null',
      date: 'Booking Date: N/A',
      phone: 'Phone: null',
    };
    expect(bookingCardLines(undefined)).toEqual(expected);
    expect(bookingCardLines(new MyserviceModel())).toEqual(expected);
  });
});

describe('the order form', () => {
  // Letter case is ignored but spaces are not, so 'Other ' counts as an ordinary service name.
  test.each([
    ['Other', true],
    ['other', true],
    ['OTHER', true],
    ['oThEr', true],
    ['Other ', false],
    [' Other', false],
    ['Others', false],
    ['Plumber', false],
  ])('%j shows the "Specify Service" field: %s', (name, other) => {
    expect(isOtherService(name)).toBe(other);
  });

  // A single blank passes because the rule looks at the length without trimming.
  test.each([
    ['', ORDER_FORM_MESSAGES.name],
    [' ', undefined],
    ['Ada', undefined],
  ])('a name of %j gives %j', (text, message) => {
    expect(requiredField(ORDER_FORM_MESSAGES.name)(text)).toBe(message);
  });

  // The blanks around ' Roofer ' must survive, and for a named service the second argument has no
  // effect.
  test('"Other" sends the typed service as typed, any other service its own name', () => {
    expect(bookedService('other', ' Roofer ')).toBe(' Roofer ');
    expect(bookedService('Plumber', 'ignored')).toBe('Plumber');
  });
});
