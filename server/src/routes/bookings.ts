// POST /api/bookings (book a service for a day) and GET /api/bookings (the caller's bookings).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { currentUser } from '../auth/require-user.ts';
import { serializedOnce } from '../http/serialized-once.ts';
import { bodyRoute, Text } from '../http/validate.ts';
import { bookingDay, isBeforeYesterday, isPastLastBookableDay } from '../lib/booking-date.ts';
import { textChecks } from '../lib/text-rules.ts';
import type { ApiRoutes } from './deps.ts';
import { described, SIGNED_IN_WRITE, success } from './contract.ts';
import { BookingMade, Bookings } from './replies.ts';

/**
 * The date does not get allowBlank, unlike the other four fields. These limits apply to the text
 * as sent, before checkBookingDate trims it, so blanks around a date count towards its 40
 * characters.
 */
const BookingBody = Type.Object({
  // The booking form takes any non-empty text for these, blanks included.
  name: Text(255, { allowBlank: true }),
  phone: Text(50, { allowBlank: true }),
  address: Text(500, { allowBlank: true }),
  service_name: Text(255, { allowBlank: true }),
  booking_date: Text(40),
});

/** The day must be a calendar date from yesterday on (yesterday for a phone a zone behind). */
async function checkBookingDate(text: string): Promise<string | undefined> {
  // The parsed day serves the checks below and is then dropped; the handler stores the trimmed
  // text itself.
  const day = bookingDay(text.trim());
  // Must come first: the two range checks need a parsed day.
  if (!day) return 'The booking date field must be a valid date.';
  if (isBeforeYesterday(day)) return 'The booking date field must be a date after or equal to yesterday.';
  // The upper bound is written out in the message, so a change to the last bookable day in
  // booking-date.ts must be repeated in this text.
  if (isPastLastBookableDay(day))
    return 'The booking date field must be a date before or equal to 2101-01-01.';
  return undefined;
}

/**
 * On the POST route requireUser is listed ahead of the booking limit, since bookings are counted
 * per signed-in user. The limit is the booking one, apart from the order limit that /checkout
 * uses.
 */
export const bookingRoutes: ApiRoutes = (app, { store, requireUser, writeLimits }) => {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    '/bookings',
    described(
      { summary: 'Book a service for a day.', ...SIGNED_IN_WRITE },
      bodyRoute({
        body: BookingBody,
        response: { 201: success(BookingMade, 'Booked.') },
        guard: [requireUser, writeLimits.booking],
        checks: {
          ...textChecks({ name: 'line', phone: 'line', address: 'lines', service_name: 'line' }),
          booking_date: checkBookingDate,
        },
      }),
    ),
    async (request, reply) => {
      const { name, phone, address, service_name, booking_date } = request.body;
      // The owner comes from the signed-in user, never from the body. Four texts are stored as
      // sent, blanks included, and the date is trimmed just as checkBookingDate trimmed it, so the
      // text stored is the one that was checked.
      const booking = await store.createBooking(currentUser(request).id, {
        name,
        phone,
        address,
        service_name,
        booking_date: booking_date.trim(),
      });
      return reply.code(201).send({ message: 'Booking created successfully.', booking });
    },
  );

  // Created once when the routes are registered, not per request. The function gives the reply its
  // shape, here the bare array that the Bookings schema describes; orders are wrapped in an object
  // instead.
  const sendBookings = serializedOnce((bookings: readonly object[]) => bookings);
  // requireUser runs as a preValidation hook, ahead of the handler, so currentUser has a user to
  // return by the time the list is read.
  typed.get(
    '/bookings',
    described(
      { summary: 'The caller’s bookings, newest first.', signedIn: true, store: true },
      {
        schema: { response: { 200: success(Bookings, 'The bookings.') } },
        preValidation: requireUser,
        compress: false,
      },
    ),
    async (request, reply) =>
      sendBookings(request, reply, await store.listBookingsByUser(currentUser(request))),
  );
};
